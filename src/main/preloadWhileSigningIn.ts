/**
 * On Android the signed-in app's code is already on the phone, in the one bundle: nothing is
 * fetched ahead, and its modules are initialised when it is first drawn, after sign-in.
 */
export function usePreloadedWhileSigningIn(_load: () => Promise<unknown>): void {}
