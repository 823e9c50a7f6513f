import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { type Budget, tooMany } from '../attempts';
import { requireSession } from '../auth/sessions';
import { clientKey } from '../clientKey';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import { analyseMealPhoto, GeminiError } from '../meal/gemini';
import { receivePhoto } from '../meal/photoUpload';
import type { SlotClaim, SlotRelease } from '../slots';
import { serverBusy } from '../workQueue';

/**
 * Looked up by the code of a GeminiError, so a new code needs an entry here to get a status.
 */
const GEMINI_STATUS: Record<string, number> = {
  gemini_key_missing: 503,
  gemini_config_missing: 503,
  gemini_request_failed: 502,
  gemini_empty_response: 502,
  gemini_invalid_analysis: 502,
};

const HOUR_MS = 3_600_000;
const BUSY_RETRY_SECONDS = 10;

export function mealRoutes(context: ServiceContext) {
  const { config, attempts, slots } = context;
  // A place outlives its request only when its instance died holding it.
  const leaseMs = config.timeouts.requestMs + config.gemini.timeoutMs;
  const enter = async (claims: SlotClaim[]): Promise<SlotRelease> => {
    const release = await slots.enter(claims, leaseMs);
    if (release === null) throw serverBusy(BUSY_RETRY_SECONDS);
    return release;
  };
  // A user who trickles photos in slowly holds only their own few uploads, and the service as a
  // whole only so many connections and files.
  const uploads = (user: number): SlotClaim[] => [
    { key: `meal-uploads|${user}`, limit: config.meal.uploadsPerUser },
    { key: 'meal-uploads', limit: config.meal.uploads },
  ];
  // A received photo does not wait for an analysis: the app gives up long before a queue behind a
  // slow model would move.
  const analyses: SlotClaim[] = [{ key: 'meal-analyses', limit: config.meal.concurrency }];
  const budgets = (user: number, client: string): Budget[] => [
    { key: `meal-user|${user}`, limit: config.meal.perUserHour, windowMs: HOUR_MS },
    { key: `meal-client|${client}`, limit: config.meal.perClientHour, windowMs: HOUR_MS },
  ];

  return async (app: FastifyInstance) => {
    await app.register(multipart, {
      limits: { fileSize: config.mealImageMaxBytes, files: 1, fields: 10, parts: 11, headerPairs: 100 },
    });

    // Each analysis spends the model key: only signed-in users, within their share, get one.
    app.post(
      '/meal/analyze.php',
      {
        schema: {
          summary: 'The foods in a meal photo, sent as the multipart file part "image"',
          consumes: ['multipart/form-data'],
        },
      },
      async (request) => {
        if (!request.isMultipart()) {
          throw new ApiError(415, 'unsupported_media_type', 'Upload the photo as multipart/form-data.');
        }
        const { user } = await requireSession(context, request);
        const leave = await enter(uploads(user.id));
        try {
          // Counted as it is admitted, so uploads that arrive together cannot pass the hourly share.
          const taking = await attempts.take(budgets(user.id, clientKey(request.ip)));
          if (!taking.taken) throw tooMany(taking.waitSeconds, 'Too many meal analyses. Try again later.');
          const photo = await receivePhoto(request);
          try {
            const done = await enter(analyses);
            try {
              return ok({ foods: await analyseMealPhoto(config.gemini, photo.path, photo.mimeType) });
            } finally {
              await done();
            }
          } catch (error) {
            // No analysis was made for it: the attempt does not count.
            if (error instanceof ApiError && error.code === 'server_busy') await attempts.giveBack(taking.attempt);
            if (!(error instanceof GeminiError)) throw error;
            request.log.warn({ code: error.code, details: error.details }, 'meal analysis failed');
            // How the service is set up (which setting is missing) is for its log, not for the app.
            const isSetup = error.code === 'gemini_key_missing' || error.code === 'gemini_config_missing';
            throw new ApiError(GEMINI_STATUS[error.code], error.code, isSetup ? undefined : error.details);
          } finally {
            await photo.discard();
          }
        } finally {
          await leave();
        }
      },
    );
  };
}
