import type { Biometrics } from '../types';

// The browser's biometric prompt is a WebAuthn platform authenticator (Touch ID, Windows Hello,
// an Android screen lock). A credential is created once per browser profile and its id kept; each
// prompt is an assertion with that credential that must report the user as verified. The check is
// local, like the phone's prompt: nothing is sent to the service. Browsers do not show the reason.
const CREDENTIAL_KEY = 'vantro_biometric_credential_id_v1';
const PROMPT_TIMEOUT_MS = 60_000;
// Flags of the authenticator data (byte 32): user present and user verified.
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

function verified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  const flags = new Uint8Array(authenticatorData)[32];
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

/** The user dismissed the prompt or let it time out: a failed prompt, not an error. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function storedCredentialId(): Uint8Array<ArrayBuffer> | undefined {
  const text = globalThis.localStorage?.getItem(CREDENTIAL_KEY);
  return text ? fromBase64Url(text) : undefined;
}

/** An IPv4 address, or an IPv6 one (which a URL's hostname writes in brackets). */
export function isIpAddressHost(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[') || hostname.includes(':');
}

/**
 * WebAuthn works only on a secure page (https, or http on localhost) whose address is a domain
 * name: an IP address cannot be a relying party. Elsewhere the browser refuses every prompt, so
 * biometrics count as not available rather than as a prompt that always fails.
 */
export function canUseWebAuthnHere(location: { readonly hostname: string }, isSecureContext: boolean): boolean {
  return isSecureContext && !isIpAddressHost(location.hostname);
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  if (!canUseWebAuthnHere(globalThis.location, globalThis.isSecureContext)) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/** Creates the credential; the creation itself verifies the user. */
async function enrol(): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Vantro' },
      user: { id: randomBytes(16), name: 'Vantro', displayName: 'Vantro' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  globalThis.localStorage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
  const response = credential.response as AuthenticatorAttestationResponse;
  // Older browsers cannot hand out the creation's authenticator data: ask once more.
  if (typeof response.getAuthenticatorData !== 'function') return assert(new Uint8Array(credential.rawId));
  return verified(response.getAuthenticatorData());
}

async function assert(credentialId: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  return verified(response.authenticatorData);
}

export function createBiometrics(): Biometrics {
  return {
    isDeviceSupported: platformAuthenticatorAvailable,
    canCheckBiometrics: platformAuthenticatorAvailable,
    async getEnrolledKinds() {
      return (await platformAuthenticatorAvailable()) ? ['strong'] : [];
    },
    async authenticate(_reason) {
      try {
        const credentialId = storedCredentialId();
        return credentialId ? await assert(credentialId) : await enrol();
      } catch (error) {
        if (isRefusal(error)) return false;
        throw error;
      }
    },
  } satisfies Biometrics;
}
