import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The error code for a body that is not valid UTF-8; `invalid_json` unless the route names its own. */
    invalidTextCode?: string;
  }
}

/**
 * JSON bodies as Fastify parses them, but only when they are valid UTF-8. Decoding would turn
 * each broken sequence into U+FFFD, so two different byte strings (two passwords) would become
 * one text.
 */
export function strictUtf8Json(api: FastifyInstance): void {
  const parseJson = api.getDefaultJsonParser('error', 'ignore');
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      const code = request.routeOptions.config.invalidTextCode ?? 'invalid_json';
      done(new ApiError(400, code, 'The request body is not valid UTF-8.'), undefined);
      return;
    }
    parseJson(request, bytes.toString('utf8'), done);
  });
}
