/** Thrown by a write of the key-value port when the device has no room left for the value. */
export class StorageFullError extends Error {
  constructor(message = 'The key-value store is full.') {
    super(message);
    this.name = 'StorageFullError';
  }
}
