import type { Page } from '@playwright/test';

/**
 * Gives the page a virtual platform authenticator with user verification, as a phone's
 * fingerprint sensor would be: WebAuthn prompts then pass without a person.
 */
export async function addVirtualAuthenticator(page: Page): Promise<{
  remove: () => Promise<void>;
  setUserVerified: (verified: boolean) => Promise<void>;
  clearCredentials: () => Promise<void>;
}> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    remove: async () => {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    },
    /** With false, every prompt fails as a finger the sensor does not know would. */
    setUserVerified: async (verified: boolean) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    /** Deletes every passkey, as removing them in the browser's settings would. */
    clearCredentials: async () => {
      await cdp.send('WebAuthn.clearCredentials', { authenticatorId });
    },
  };
}
