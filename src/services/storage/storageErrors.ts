/** A call with an argument the operation cannot accept. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation used while the service is not in a state that allows it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Refuses an id that cannot name a user: every per-user key ends in a positive whole number. */
export function requireValidUserId(userId: number): void {
  if (!(userId > 0)) throw new ArgumentError('userId', 'User ID must be greater than zero.');
  if (!Number.isSafeInteger(userId)) throw new ArgumentError('userId', 'User ID must be a whole number.');
}
