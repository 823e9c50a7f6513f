export type HttpFailureKind = 'timeout' | 'network' | 'aborted';

/** Thrown by the HTTP port when no answer arrived: time-out, connection failure or abort. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;

  constructor(kind: HttpFailureKind, message: string) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
  }
}
