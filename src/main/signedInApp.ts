// The signed-in app, loaded on first use (see loadSignedInApp.ts): the main screen with everything
// under it, and the storage that start-up opens for the user who signed in.
export { UserStorage } from '../services/storage/UserStorage';
export { MainScreen } from './MainScreen';
