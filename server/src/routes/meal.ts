import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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

/** The "image" file part, whole; a photo over the size limit is refused, never cut short. */
async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  try {
    const file = await request.file();
    if (file?.fieldname !== 'image') {
      throw new ApiError(400, 'image_missing', 'Send the photo as the file part "image".');
    }
    const image = await file.toBuffer();
    // toBuffer does not always notice the limit: the part may end just as it is cut off.
    if (file.file.truncated) throw new ApiError(413, 'image_too_large');
    return image;
  } catch (error) {
    // The multipart errors carry their status (413 for the limits); anything else is a broken form.
    if (error instanceof ApiError || (typeof error === 'object' && error !== null && 'statusCode' in error))
      throw error;
    throw new ApiError(400, 'invalid_multipart', 'The upload is not a complete multipart form.');
  }
}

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
      const image = await readImagePart(request);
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
