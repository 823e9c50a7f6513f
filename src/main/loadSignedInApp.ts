/**
 * Loads the signed-in app: in the browser build a bundle of its own, fetched once; on Android part
 * of the one bundle, initialised on first use. Every import of it goes through here, so that it
 * stays one bundle with nothing of it shared into what the sign-in screen loads.
 */
export const loadSignedInApp = () => import('./signedInApp');
