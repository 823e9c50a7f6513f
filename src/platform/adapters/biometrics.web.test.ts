/*
 * Tables a hostname and a secure-context flag against whether WebAuthn may be used there. The last
 * row guards the IPv4 pattern: leading digits alone must not turn a domain name into an address.
 */
import { canUseWebAuthnHere } from './biometrics.web';

describe('canUseWebAuthnHere', () => {
  it.each([
    ['localhost over http', 'localhost', true, true],
    ['a domain over https', 'vantro.example.com', true, true],
    ['a page that is not a secure context', 'vantro.example.com', false, false],
    ['an IPv4 address', '127.0.0.1', true, false],
    ['a LAN address', '192.168.1.20', true, false],
    ['an IPv6 address', '[::1]', true, false],
    ['a name that starts with digits', '1password.example', true, true],
  ])('%s', (_case, hostname, secure, expected) => {
    expect(canUseWebAuthnHere({ hostname }, secure)).toBe(expected);
  });
});
