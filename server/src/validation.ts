import type { FastifySchemaValidationError } from 'fastify';
import { ApiError } from './envelope';

/**
 * The routes declare their body and query as JSON Schema (written with TypeBox). A schema names
 * the envelope's error code for a value that breaks it in `errorCode`; the nearest one around the
 * failing value wins, and `invalid_request` is the code when none is named.
 */
export const ERROR_CODE_KEYWORD = 'errorCode';

/**
 * Ajv as the routes need it: values are never converted (a `"confirm": 1` must not pass for
 * `true`, nor a number for a password), and `errorCode` is a known annotation.
 */
export const ajvOptions = {
  customOptions: { coerceTypes: false, keywords: [ERROR_CODE_KEYWORD] },
};

type SchemaNode = Record<string, unknown>;

function isNode(value: unknown): value is SchemaNode {
  return typeof value === 'object' && value !== null;
}

/** The schemas from the root down to the one that `schemaPath` ("#/properties/state/anyOf/1/const") names the keyword of. */
function schemasAlong(root: unknown, schemaPath: string): SchemaNode[] {
  const steps = schemaPath
    .replace(/^#\/?/, '')
    .split('/')
    .filter((step) => step !== '')
    .map((step) => decodeURIComponent(step).replaceAll('~1', '/').replaceAll('~0', '~'));
  steps.pop(); // the keyword itself
  const along: SchemaNode[] = [];
  let node: unknown = root;
  if (isNode(node)) along.push(node);
  for (const step of steps) {
    node = isNode(node) ? node[step] : undefined;
    if (!isNode(node)) break;
    if (!Array.isArray(node)) along.push(node);
  }
  return along;
}

function codeOf(root: unknown, failure: FastifySchemaValidationError): string {
  const along = schemasAlong(root, failure.schemaPath);
  // A missing property fails as the property itself would.
  const missing = failure.keyword === 'required' ? failure.params.missingProperty : undefined;
  if (typeof missing === 'string') {
    const properties = along.at(-1)?.properties;
    const property = isNode(properties) ? properties[missing] : undefined;
    if (isNode(property)) along.push(property);
  }
  for (const schema of along.reverse()) {
    const code = schema[ERROR_CODE_KEYWORD];
    if (typeof code === 'string') return code;
  }
  return 'invalid_request';
}

function where(context: string | undefined, failure: FastifySchemaValidationError): string {
  const missing = failure.params.missingProperty;
  const path = `${failure.instancePath}${typeof missing === 'string' ? `/${missing}` : ''}`;
  const name = path.replace(/^\//, '').replaceAll('/', '.');
  if (name !== '') return `"${name}"`;
  return context === 'querystring' ? 'The query' : 'The request body';
}

/**
 * The envelope for a request that breaks its route's schema. Query values arrive as text, or as a
 * list when the parameter was repeated, so a query value of the wrong type was given twice.
 */
export function schemaFailure(
  failures: readonly FastifySchemaValidationError[],
  context: string | undefined,
  schema: unknown,
): ApiError {
  const [failure] = failures;
  if (failure === undefined) return new ApiError(400, 'invalid_request');
  const subject = where(context, failure);
  if (context === 'querystring' && failure.keyword === 'type' && failure.instancePath !== '') {
    return new ApiError(400, 'invalid_request', `Give ${subject} once.`);
  }
  const message = failure.keyword === 'required' ? 'is required' : (failure.message ?? 'is not valid');
  return new ApiError(400, codeOf(schema, failure), `${subject} ${message}.`);
}

declare module 'fastify' {
  /** What a route's schema says of it beside its body and query, in OpenAPI's terms. */
  interface FastifySchema {
    summary?: string;
    consumes?: string[];
  }
}
