import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { GeminiConfig } from '../config';

/** One food the model saw, with the values of the quantity on the plate (not per 100 g). */
export interface MealFood {
  name: string;
  quantity: number;
  unit: 'g' | 'ml';
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  confidence: number;
}

export type GeminiErrorCode =
  | 'gemini_key_missing'
  | 'gemini_config_missing'
  | 'gemini_request_failed'
  | 'gemini_empty_response'
  | 'gemini_invalid_analysis';

export class GeminiError extends Error {
  readonly code: GeminiErrorCode;
  readonly details: string;

  constructor(code: GeminiErrorCode, details: string) {
    super(`${code}: ${details}`);
    this.code = code;
    this.details = details;
  }
}

const MODEL_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,100}$/;
const MAX_NAME_LENGTH = 200;

export const MEAL_PROMPT = [
  'You are a nutrition assistant. Identify every food and drink visible in this meal photo.',
  'For each one, estimate the quantity on the plate, in grams (unit "g") for solid food or millilitres (unit "ml") for drinks and soups,',
  'and the energy (kcal), protein, carbohydrate and fat (grams) of that quantity, not per 100 g.',
  'Give a confidence between 0 and 1 for how sure you are of the quantity.',
  'Answer only with JSON of the form',
  '{"foods": [{"name": "...", "quantity": 0, "unit": "g", "calories": 0, "protein": 0, "carbs": 0, "fat": 0, "confidence": 0}]}.',
  'Use an empty list when the photo shows no food.',
].join(' ');

const NUMBER = { type: 'NUMBER' } as const;

export const MEAL_SCHEMA = {
  type: 'OBJECT',
  properties: {
    foods: {
      type: 'ARRAY',
      items: {
        type: 'OBJECT',
        properties: {
          name: { type: 'STRING' },
          quantity: NUMBER,
          unit: { type: 'STRING', enum: ['g', 'ml'] },
          calories: NUMBER,
          protein: NUMBER,
          carbs: NUMBER,
          fat: NUMBER,
          confidence: NUMBER,
        },
        required: ['name', 'quantity', 'unit', 'calories', 'protein', 'carbs', 'fat', 'confidence'],
      },
    },
  },
  required: ['foods'],
} as const;

/** The generateContent address of the configured model; the key travels in a header, never in it. */
export function generateContentUrl(config: GeminiConfig): URL {
  if (!config.apiKey) throw new GeminiError('gemini_key_missing', 'GEMINI_API_KEY is not set.');
  let base: URL;
  try {
    base = new URL(config.apiBase);
  } catch {
    throw new GeminiError('gemini_config_missing', 'GEMINI_API_BASE is not an address.');
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new GeminiError('gemini_config_missing', 'GEMINI_API_BASE must be an http(s) address.');
  }
  if (!MODEL_NAME.test(config.model))
    throw new GeminiError('gemini_config_missing', 'GEMINI_MODEL is not a model name.');
  return new URL(`${base.toString().replace(/\/+$/, '')}/models/${config.model}:generateContent`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function amount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** One element of the model's list, or null when it is not a usable food. */
function mealFood(value: unknown): MealFood | null {
  if (!isObject(value)) return null;
  const name = typeof value.name === 'string' ? value.name.trim() : '';
  const unit = typeof value.unit === 'string' ? value.unit.trim().toLowerCase() : '';
  const quantity = amount(value.quantity);
  const calories = amount(value.calories);
  const protein = amount(value.protein);
  const carbs = amount(value.carbs);
  const fat = amount(value.fat);
  const confidence =
    typeof value.confidence === 'number' && Number.isFinite(value.confidence) ? value.confidence : null;
  if (!name || name.length > MAX_NAME_LENGTH || (unit !== 'g' && unit !== 'ml')) return null;
  if (quantity === null || quantity === 0 || calories === null || protein === null || carbs === null || fat === null) {
    return null;
  }
  if (confidence === null) return null;
  return { name, quantity, unit, calories, protein, carbs, fat, confidence: Math.min(1, Math.max(0, confidence)) };
}

/**
 * Reads the model's text as the list of foods. Unusable elements are left out; an answer that is
 * not such a list, or a list of which nothing is usable, is an invalid analysis.
 */
export function parseMealAnalysis(text: string): MealFood[] {
  const unfenced = text
    .trim()
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '');
  let json: unknown;
  try {
    json = JSON.parse(unfenced);
  } catch {
    throw new GeminiError('gemini_invalid_analysis', 'The model did not answer with JSON.');
  }
  const list = Array.isArray(json) ? json : isObject(json) ? json.foods : undefined;
  if (!Array.isArray(list)) throw new GeminiError('gemini_invalid_analysis', 'The model gave no list of foods.');
  const foods = list.map(mealFood).filter((food): food is MealFood => food !== null);
  if (list.length > 0 && foods.length === 0) {
    throw new GeminiError('gemini_invalid_analysis', 'None of the foods the model gave is complete.');
  }
  return foods;
}

/** The text of the first candidate's parts, joined. */
function answerText(json: unknown): string {
  if (!isObject(json) || !Array.isArray(json.candidates) || json.candidates.length === 0) return '';
  const first = json.candidates[0];
  if (!isObject(first) || !isObject(first.content) || !Array.isArray(first.content.parts)) return '';
  return first.content.parts
    .map((part) => (isObject(part) && typeof part.text === 'string' ? part.text : ''))
    .join('')
    .trim();
}

/** Where the photo's base64 text goes in the request; no other part of the request holds it. */
const PHOTO_DATA = 'VANTRO_PHOTO_DATA';
// A multiple of 3, so that each chunk's base64 text joins the next one's without padding.
const READ_CHUNK_BYTES = 3 * 64 * 1024;

/**
 * The generateContent request with the photo inline, as a stream: the JSON around the photo, and
 * the photo read from disk and base64-encoded a chunk at a time, so no copy of it is ever whole.
 */
async function* requestBody(photoPath: string, mimeType: string): AsyncGenerator<Uint8Array> {
  const request = {
    contents: [{ role: 'user', parts: [{ text: MEAL_PROMPT }, { inlineData: { mimeType, data: PHOTO_DATA } }] }],
    generationConfig: { temperature: 0.2, responseMimeType: 'application/json', responseSchema: MEAL_SCHEMA },
  };
  const [head, tail] = JSON.stringify(request).split(PHOTO_DATA);
  yield Buffer.from(head);
  let carry: Buffer = Buffer.alloc(0);
  for await (const chunk of fs.createReadStream(photoPath, { highWaterMark: READ_CHUNK_BYTES })) {
    const bytes = carry.length > 0 ? Buffer.concat([carry, chunk as Buffer]) : (chunk as Buffer);
    const whole = bytes.length - (bytes.length % 3);
    yield Buffer.from(bytes.subarray(0, whole).toString('base64'));
    carry = bytes.subarray(whole);
  }
  if (carry.length > 0) yield Buffer.from(carry.toString('base64'));
  yield Buffer.from(tail);
}

/**
 * POSTs a streamed body and reads the whole answer, all within `timeoutMs`. Node's own HTTP client
 * and not fetch: fetch reads a streamed request body ahead of the socket, which under many uploads
 * at once held most of every photo in memory.
 */
function postStream(
  url: URL,
  headers: Record<string, string>,
  body: AsyncIterable<Uint8Array>,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const fail = (details: string) => reject(new GeminiError('gemini_request_failed', details));
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(url, { method: 'POST', headers }, (response) => {
      answered = true;
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        clearTimeout(timer);
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') });
      });
      // An answer cut off is a failed request, not a bad analysis.
      response.on('error', () => undefined);
      response.on('aborted', () => undefined);
      response.on('close', () => {
        if (!response.complete) fail(timedOut ? 'The model did not answer in time.' : 'The model answer broke off.');
      });
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      request.destroy();
    }, timeoutMs);
    request.on('error', () => {
      clearTimeout(timer);
      if (!answered) fail(timedOut ? 'The model did not answer in time.' : 'The model could not be reached.');
    });
    // A failure of the body (the photo's file) ends the request; one of the request's own was told above.
    pipeline(Readable.from(body), request).catch((error: unknown) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** Asks the model what is on the plate in the photo stored at `photoPath`. */
export async function analyseMealPhoto(config: GeminiConfig, photoPath: string, mimeType: string): Promise<MealFood[]> {
  const url = generateContentUrl(config);
  const response = await postStream(
    url,
    { 'content-type': 'application/json', 'x-goog-api-key': config.apiKey },
    requestBody(photoPath, mimeType),
    config.timeoutMs,
  );
  const body = response.text;
  let json: unknown = null;
  try {
    json = body ? JSON.parse(body) : null;
  } catch {
    json = null;
  }
  if (response.status < 200 || response.status > 299) {
    const status =
      isObject(json) && isObject(json.error) && typeof json.error.status === 'string' ? ` ${json.error.status}` : '';
    throw new GeminiError('gemini_request_failed', `The model answered with status ${response.status}${status}.`);
  }
  if (json === null) throw new GeminiError('gemini_invalid_analysis', 'The model answer is not JSON.');
  const text = answerText(json);
  if (!text) {
    const blocked =
      isObject(json) && isObject(json.promptFeedback) && typeof json.promptFeedback.blockReason === 'string'
        ? ` (blocked: ${json.promptFeedback.blockReason})`
        : '';
    throw new GeminiError('gemini_empty_response', `The model returned no text${blocked}.`);
  }
  return parseMealAnalysis(text);
}
