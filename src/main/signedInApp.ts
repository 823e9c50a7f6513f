// The signed-in app, loaded on first use (see loadSignedInApp.ts): the main screen with everything
// under it, and the storage start-up configures for the user who signed in.
export { StorageService } from '../services/StorageService';
export { MainScreen } from './MainScreen';
