import { isJsonObject } from '../models/json';
import { MealAnalysisResult, mealAnalysisItemsFromJson } from '../models/MealAnalysis';
import { platform } from '../platform';
import { AuthService } from './AuthService';
import { ServiceApi, type ServiceCall, ServiceEndpoints } from './ServiceApi';

export type { MealAnalysisItem, MealAnalysisResult } from '../models/MealAnalysis';

const EMPTY_RESPONSE_DETAILS = 'Server returned an empty response.';

const MESSAGES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    image_missing: 'The meal photo could not be found.',
    connection_failed: 'The app could not connect to the meal-analysis server.',
    image_too_large: 'The meal photo is too large to analyse.',
    gemini_empty_response: 'Gemini returned an empty response.',
    gemini_invalid_analysis: 'Gemini returned an invalid meal-analysis response.',
    gemini_request_failed: 'Gemini rejected the meal-analysis request.',
    gemini_config_missing: 'Gemini server configuration is missing.',
    gemini_key_missing: 'The Gemini API key is missing on the server.',
    invalid_response: 'The server returned an invalid response.',
  }),
);
const FALLBACK_MESSAGE = 'Meal analysis failed.';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The last segment of a file path or address, which names the uploaded file. */
function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || 'meal.jpg';
}

function hasEnvelope(body: string): boolean {
  if (body.trim() === '') return false;
  try {
    return isJsonObject(JSON.parse(body));
  } catch {
    return false;
  }
}

function resultOf(call: ServiceCall): MealAnalysisResult {
  if (call.kind === 'failed') {
    // No connection is the network's fault; a time-out or any other breakdown is the analysis's.
    return MealAnalysisResult.failed(
      call.failure === 'network' ? 'connection_failed' : 'analysis_exception',
      call.message,
    );
  }
  const { status, body, envelope } = call;
  if (status !== 200) {
    return MealAnalysisResult.failed(envelope.error ?? `http_${status}`, envelope.details);
  }
  if (!hasEnvelope(body)) {
    return MealAnalysisResult.failed('invalid_response', body.trim() === '' ? EMPTY_RESPONSE_DETAILS : body);
  }
  if (envelope.success) return MealAnalysisResult.succeeded(mealAnalysisItemsFromJson(envelope.json.foods));
  return MealAnalysisResult.failed(envelope.error ?? 'analysis_failed', envelope.details);
}

/** Sends a stored meal photo to the Vantro service for analysis. */
export const MealAnalysisService = {
  /**
   * Uploads the photo at `path` (from MealPhotoService.saveMealPhoto) with the signed-in user's
   * token, which the service asks for before it spends an analysis; never rejects.
   */
  async analysePhoto(path: string): Promise<MealAnalysisResult> {
    try {
      if (!(await platform.files.exists(path))) return MealAnalysisResult.failed('image_missing');
      const source = await platform.files.uploadSource(path);
      const call = await ServiceApi.upload(ServiceEndpoints.mealAnalyze, {
        token: await AuthService.getToken(),
        file: { fieldName: 'image', fileName: fileNameOf(path), mimeType: 'application/octet-stream', ...source },
      });
      return resultOf(call);
    } catch (error) {
      return MealAnalysisResult.failed('analysis_exception', describe(error));
    }
  },

  /** The text the meal scanner shows for a failed analysis: message, code and any details. */
  errorText(code: string | undefined, details?: string): string {
    const shownCode = code ?? 'unknown_error';
    const message = MESSAGES.get(shownCode) ?? FALLBACK_MESSAGE;
    const trimmedDetails = details?.trim() ?? '';
    return `${message}\n\nError: ${shownCode}${trimmedDetails === '' ? '' : `\nDetails: ${trimmedDetails}`}`;
  },
};
