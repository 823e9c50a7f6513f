import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import { analyseMealPhoto, GeminiError } from '../meal/gemini';
import { receivePhoto } from '../meal/photoUpload';
import { RateLimiter } from '../rateLimit';
import { WorkQueue } from '../workQueue';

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
  const { config } = context;
  const perUser = new RateLimiter(config.meal.perUserHour, HOUR_MS, context.clock);
  const perClient = new RateLimiter(config.meal.perClientHour, HOUR_MS, context.clock);
  // Analyses do not wait for a turn: an upload held in a queue would still hold its connection.
  const analyses = new WorkQueue(config.meal.concurrency, 0, BUSY_RETRY_SECONDS);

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
        const wait = Math.max(perClient.wait(request.ip), perUser.wait(String(user.id)));
        if (wait > 0) {
          throw new ApiError(429, 'rate_limited', 'Too many meal analyses. Try again later.', {
            'retry-after': String(wait),
          });
        }
        return analyses.run(async () => {
          const photo = await receivePhoto(request);
          try {
            perClient.hit(request.ip);
            perUser.hit(String(user.id));
            return ok({ foods: await analyseMealPhoto(config.gemini, photo.path, photo.mimeType) });
          } catch (error) {
            if (!(error instanceof GeminiError)) throw error;
            request.log.warn({ code: error.code, details: error.details }, 'meal analysis failed');
            throw new ApiError(GEMINI_STATUS[error.code], error.code, error.details);
          } finally {
            await photo.discard();
          }
        });
      },
    );
  };
}
