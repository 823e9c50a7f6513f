/*
 * Registers the routes by which a user's devices push record versions, pull those stored since a
 * cursor, read their usage and wipe everything. A push turns the wire records into their stored
 * form, with the payload as JSON text, and hands the whole batch to the repository together with
 * the account limits. A pull goes the other way and puts that stored text straight into the
 * answer. The schemas refuse malformed input before a handler runs, and the handlers take the user
 * from the session, not from anything the client sends in the body or query.
 */
import type { FastifyInstance } from 'fastify';
import Type, { type Static } from 'typebox';
import { sessionOf, signedIn } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import type { StoredSyncRecord, SyncRecord } from '../repository';

/** Records in one push, and in one page of a pull. */
export const MAX_PUSH_RECORDS = 5000;
export const MAX_PULL_RECORDS = 5000;
const DAY_MS = 86_400_000;
/** How long a deletion is kept, so that devices which were away learn of it. */
export const DELETION_KEEP_DAYS = 90;

/**
 * `modified_at` stays within the safe integers, so it is exact as a JavaScript number and
 * `recordsJson` writes it back as plain digits.
 */
const WireRecord = Type.Object(
  {
    kind: Type.String({ pattern: '^[a-z][a-z0-9_]{0,31}$', description: 'What the record is.' }),
    id: Type.String({ pattern: '^[\\x21-\\x7e]{1,128}$', description: 'Stable within the kind (printable ASCII).' }),
    modified_at: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, description: 'ms since the epoch.' }),
    device: Type.String({ pattern: '^[\\x21-\\x7e]{1,128}$', description: 'The device that made this version.' }),
    deleted: Type.Boolean(),
    data: Type.Optional(Type.Unknown({ description: 'The record; absent or null for a deletion.' })),
  },
  { additionalProperties: false },
);
type WireRecord = Static<typeof WireRecord>;

const Push = Type.Object({
  records: Type.Array(WireRecord, { maxItems: MAX_PUSH_RECORDS, errorCode: 'invalid_records' }),
});
type Push = Static<typeof Push>;

/**
 * Query values arrive as text, so the patterns check the digits and the handler converts them.
 * Fifteen digits stay below `Number.MAX_SAFE_INTEGER`, which has sixteen, so `since` converts
 * without rounding.
 */
const Pull = Type.Object({
  since: Type.Optional(Type.String({ pattern: '^\\d{1,15}$', errorCode: 'invalid_cursor' })),
  limit: Type.Optional(Type.String({ pattern: '^\\d{1,5}$' })),
});
type Pull = Static<typeof Pull>;

/**
 * A body without `confirm` set to true fails validation, so the delete handler never runs for it.
 */
const Confirm = Type.Object({
  confirm: Type.Literal(true, { errorCode: 'confirmation_required', description: 'Must be true.' }),
});

function toStored(record: WireRecord, maxBytes: number, index: number): SyncRecord {
  // A deletion loses whatever `data` came with it. Only undefined and null count as missing: a
  // payload of 0, false or an empty text is kept, as the JSON text `0`, `false` or `""`.
  const data = record.deleted || record.data === undefined || record.data === null ? null : JSON.stringify(record.data);
  if (!record.deleted && data === null) {
    throw new ApiError(400, 'invalid_records', `"records.${index}.data" is required unless the record is deleted.`);
  }
  // The limit counts UTF-8 bytes of the serialised text, not characters: the payload "é" is 3
  // characters with its quotes but 4 bytes.
  if (data !== null && Buffer.byteLength(data, 'utf8') > maxBytes) {
    throw new ApiError(413, 'record_too_large', `"records.${index}" is over ${maxBytes} bytes.`);
  }
  return {
    kind: record.kind,
    id: record.id,
    modifiedAt: record.modified_at,
    device: record.device,
    deleted: record.deleted,
    data,
  };
}

/** The page's records as JSON text: the stored record text goes in as it is, unparsed. */
function recordsJson(records: readonly StoredSyncRecord[]): string {
  // `id` and `device` may hold quotes and backslashes, which their patterns allow, so they must go
  // through `JSON.stringify`. `data` is inserted raw and must therefore already be valid JSON, as
  // `toStored` makes it; a null becomes the literal `null`.
  return `[${records
    .map(
      (record) =>
        `{"kind":${JSON.stringify(record.kind)},"id":${JSON.stringify(record.id)},"seq":${record.seq},` +
        `"modified_at":${record.modifiedAt},"device":${JSON.stringify(record.device)},` +
        `"deleted":${record.deleted},"data":${record.data ?? 'null'}}`,
    )
    .join(',')}]`;
}

/**
 * Keeping a user's records in step across devices. Record contents are never logged: requests
 * are logged by path only, and errors name fields, not values.
 */
export function syncRoutes(context: ServiceContext) {
  const { repository, config } = context;
  const preValidation = signedIn(context);
  // A function rather than a constant, so that each push works out the cutoff from the current
  // clock: 90 × 86,400,000 = 7,776,000,000 ms are taken off it. A value computed once would stand
  // still while the server runs.
  const limits = () => ({
    maxRecords: config.sync.maxRecords,
    maxBytes: config.sync.maxBytes,
    forgetDeletionsBefore: new Date(context.clock() - DELETION_KEEP_DAYS * DAY_MS).toISOString(),
  });

  return async (app: FastifyInstance) => {
    app.post<{ Body: Push }>(
      '/sync/push.php',
      {
        preValidation,
        bodyLimit: config.sync.pushBodyMaxBytes,
        schema: { summary: 'Stores the versions that are later than the stored ones', body: Push },
      },
      async (request) => {
        const { user } = sessionOf(request);
        // Every record is converted before the repository is called, so one bad record refuses the
        // whole push, and its index tells the client which one.
        const records = request.body.records.map((record, index) =>
          toStored(record, config.sync.recordMaxBytes, index),
        );
        const result = await repository.pushSyncRecords(
          user.id,
          records,
          limits(),
          new Date(context.clock()).toISOString(),
        );
        // Running over a quota comes back as a result, not as an exception; `exceeded` picks which
        // of the two limits the message names.
        if (!result.stored) {
          const limit =
            result.exceeded === 'records' ? `${config.sync.maxRecords} records` : `${config.sync.maxBytes} bytes`;
          throw new ApiError(403, 'sync_quota_exceeded', `The service keeps at most ${limit} per account.`);
        }
        return ok({ applied: result.applied, cursor_before: result.cursorBefore, cursor: result.cursor });
      },
    );

    app.get<{ Querystring: Pull }>(
      '/sync/pull.php',
      { preValidation, schema: { summary: 'The versions stored after the cursor `since`', querystring: Pull } },
      async (request, reply) => {
        const { user } = sessionOf(request);
        const since = Number(request.query.since ?? 0);
        // The pattern lets through 0 to 99999, so the value is clamped: `0` becomes 1, `99999`
        // becomes 5000, and a missing limit means a full page.
        const limit = Math.min(Math.max(Number(request.query.limit ?? MAX_PULL_RECORDS), 1), MAX_PULL_RECORDS);
        const page = await repository.pullSyncRecords(user.id, since, limit);
        // Fastify sends a string as plain text unless told otherwise, and the body below is built
        // as a string.
        reply.type('application/json; charset=utf-8');
        return `{"success":true,"cursor":${page.cursor},"more":${page.more},"reset":${page.reset},"records":${recordsJson(page.records)}}`;
      },
    );

    app.get(
      '/sync/status.php',
      { preValidation, schema: { summary: 'What the user keeps on the service' } },
      async (request) => {
        const { user } = sessionOf(request);
        const usage = await repository.syncUsage(user.id);
        return ok({
          cursor: usage.cursor,
          records: usage.records,
          bytes: usage.bytes,
          max_records: config.sync.maxRecords,
          max_bytes: config.sync.maxBytes,
        });
      },
    );

    app.post(
      '/sync/delete.php',
      { preValidation, schema: { summary: 'Removes every record the user keeps on the service', body: Confirm } },
      async (request) => {
        const { user } = sessionOf(request);
        await repository.deleteSyncRecords(user.id);
        return ok({ deleted: true });
      },
    );
  };
}
