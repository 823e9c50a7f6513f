// The signed-in app, loaded on first use (see loadSignedInApp.ts): the main screen with everything
// under it, and the storage and sync that start-up opens for the user who signed in.
export { UserStorage } from '../services/storage/UserStorage';
export { syncBeforeFirstUse } from '../services/sync/SyncService';
export { MainScreen } from './MainScreen';
