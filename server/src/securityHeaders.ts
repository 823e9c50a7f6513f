import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config';
import { isApi, routedPath } from './urls';

/**
 * What the web app needs and nothing more: its own scripts (and WebAssembly for the barcode
 * decoder), the style elements React Native Web writes, pictures from blob:/data: and product
 * images from Open Food Facts, workers from its own origin or blob:, and calls to its own origin
 * plus the configured outside sources.
 */
export function appContentSecurityPolicy(config: Config): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self' blob: data: ${config.connectSources.join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// API answers and package downloads are data, never pages: they may load nothing.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

const HSTS = 'max-age=31536000; includeSubDomains';

/** The headers of every answer that is data rather than a page, beside HSTS. */
export const DATA_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': DATA_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/**
 * Sets the security headers of an answer; HSTS only where the client came over https. Run for
 * every request, including those refused before routing.
 */
export function securityHeaders(config: Config): (request: FastifyRequest, reply: FastifyReply) => void {
  const appPolicy = appContentSecurityPolicy(config);
  return (request, reply) => {
    const isData = isApi(request.url) || routedPath(request.url).startsWith('/downloads/');
    reply.header('content-security-policy', isData ? DATA_POLICY : appPolicy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
  };
}
