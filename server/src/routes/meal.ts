import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import { analyseMealPhoto, GeminiError } from '../meal/gemini';
import { imageMimeType } from '../meal/imageType';

const GEMINI_STATUS: Record<string, number> = {
  gemini_key_missing: 503,
  gemini_config_missing: 503,
  gemini_request_failed: 502,
  gemini_empty_response: 502,
  gemini_invalid_analysis: 502,
};

export function mealRoutes(context: ServiceContext) {
  const { config } = context;

  return async (app: FastifyInstance) => {
    await app.register(multipart, {
      limits: { fileSize: config.mealImageMaxBytes, files: 1, fields: 10, parts: 11, headerPairs: 100 },
    });

    app.post('/meal/analyze.php', async (request) => {
      if (!request.isMultipart()) {
        throw new ApiError(415, 'unsupported_media_type', 'Upload the photo as multipart/form-data.');
      }
      const file = await request.file();
      if (file?.fieldname !== 'image') {
        throw new ApiError(400, 'image_missing', 'Send the photo as the file part "image".');
      }
      const image = await file.toBuffer();
      if (image.length === 0) throw new ApiError(400, 'image_missing', 'The photo is empty.');
      const mimeType = imageMimeType(image);
      if (!mimeType) {
        throw new ApiError(415, 'unsupported_image_type', 'Send a JPEG, PNG, WebP or HEIC photo.');
      }
      try {
        const foods = await analyseMealPhoto(config.gemini, image, mimeType);
        return ok({ foods });
      } catch (error) {
        if (!(error instanceof GeminiError)) throw error;
        request.log.warn({ code: error.code, details: error.details }, 'meal analysis failed');
        throw new ApiError(GEMINI_STATUS[error.code], error.code, error.details);
      }
    });
  };
}
