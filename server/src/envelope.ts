import type { FastifyReply } from 'fastify';

/** A failure with its HTTP status and the envelope's error code (lower case with underscores). */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details?: string;
  readonly headers: Record<string, string>;

  constructor(status: number, code: string, details?: string, headers: Record<string, string> = {}) {
    super(details ? `${code}: ${details}` : code);
    this.status = status;
    this.code = code;
    this.details = details;
    this.headers = headers;
  }
}

export interface ErrorEnvelope {
  success: false;
  error: string;
  details?: string;
}

export function errorEnvelope(code: string, details?: string): ErrorEnvelope {
  return details === undefined ? { success: false, error: code } : { success: false, error: code, details };
}

export function sendError(reply: FastifyReply, status: number, code: string, details?: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorEnvelope(code, details));
}

/** A successful answer: the payload beside `"success": true`. */
export function ok<T extends object>(payload: T): T & { success: true } {
  return { success: true, ...payload };
}
