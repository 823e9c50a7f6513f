/*
 * Checks how the phone's biometrics adapter turns expo-local-authentication's answers into its
 * own. The module's functions are mocked while its enums stay real, and each test starts from a
 * device with both sensors and strong biometrics enrolled, then changes just the answer it is
 * about.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { createBiometrics } from './biometrics.native';

jest.mock('expo-local-authentication', () => {
  // The adapter builds its table of kinds from AuthenticationType as it is imported, so the real
  // enums have to be part of the mocked module.
  const types = jest.requireActual('expo-local-authentication/build/LocalAuthentication.types');
  return {
    ...types,
    hasHardwareAsync: jest.fn(),
    isEnrolledAsync: jest.fn(),
    supportedAuthenticationTypesAsync: jest.fn(),
    getEnrolledLevelAsync: jest.fn(),
    authenticateAsync: jest.fn(),
  };
});

const expoAuth = jest.mocked(LocalAuthentication);
const { AuthenticationType, SecurityLevel } = LocalAuthentication;

// Set again before each test, so that the missing enrolment of one test does not leak into the
// next.
beforeEach(() => {
  expoAuth.hasHardwareAsync.mockResolvedValue(true);
  expoAuth.isEnrolledAsync.mockResolvedValue(true);
  expoAuth.supportedAuthenticationTypesAsync.mockResolvedValue([
    AuthenticationType.FINGERPRINT,
    AuthenticationType.FACIAL_RECOGNITION,
  ]);
  expoAuth.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.BIOMETRIC_STRONG);
});

describe('enrolled kinds', () => {
  it('names the sensors and the strength of what is enrolled', async () => {
    expect(await createBiometrics().getEnrolledKinds()).toEqual(['fingerprint', 'face', 'strong']);
  });

  it('is empty when nothing is enrolled, whatever the sensors', async () => {
    // The sensors and the strong level are still reported, so an empty list shows that enrolment
    // is asked first and decides alone.
    expoAuth.isEnrolledAsync.mockResolvedValue(false);
    expect(await createBiometrics().getEnrolledKinds()).toEqual([]);
  });
});

describe('authenticate', () => {
  it('passes the reason to a prompt without the device PIN and answers true when the user passed', async () => {
    expoAuth.authenticateAsync.mockResolvedValue({ success: true });
    expect(await createBiometrics().authenticate('Unlock Vantro')).toBe(true);
    expect(expoAuth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Vantro', disableDeviceFallback: true }),
    );
  });

  it.each(['user_cancel', 'system_cancel', 'authentication_failed'] as const)('answers false for %s', async (error) => {
    expoAuth.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await createBiometrics().authenticate('r')).toBe(false);
  });

  // These codes are not among the adapter's "not passed" outcomes, so it throws; toThrow with a
  // string looks for the code within the message.
  it.each(['lockout', 'not_enrolled', 'not_available'] as const)('rejects for %s', async (error) => {
    expoAuth.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(createBiometrics().authenticate('r')).rejects.toThrow(error);
  });
});
