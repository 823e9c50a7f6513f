import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../envelope';
import { serverBusy } from '../workQueue';
import { imageMimeType } from './imageType';

/** A received meal photo, kept in a private temporary file until `discard`. */
export interface ReceivedPhoto {
  path: string;
  size: number;
  mimeType: string;
  discard(): Promise<void>;
}

const SNIFF_BYTES = 12;
const STORAGE_RETRY_SECONDS = 30;

async function firstBytes(file: string): Promise<Uint8Array> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const buffer = Buffer.alloc(SNIFF_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, SNIFF_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Streams the "image" part of the form to disk, so a request holds a few small buffers instead of
 * the whole photo. A photo over the limit is refused, never cut short; so are empty files and
 * files that are no picture the model reads.
 */
export async function receivePhoto(request: FastifyRequest): Promise<ReceivedPhoto> {
  const folder = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'vantro-meal-'));
  const discard = () => fs.promises.rm(folder, { recursive: true, force: true });
  const file = path.join(folder, 'photo');
  try {
    let part: Awaited<ReturnType<FastifyRequest['file']>>;
    try {
      part = await request.file();
      if (part?.fieldname !== 'image') {
        throw new ApiError(400, 'image_missing', 'Send the photo as the file part "image".');
      }
      await pipeline(part.file, fs.createWriteStream(file, { mode: 0o600 }));
    } catch (error) {
      // The multipart errors carry their status (413 for the limits); anything else is a broken form.
      if (error instanceof ApiError || (typeof error === 'object' && error !== null && 'statusCode' in error))
        throw error;
      // The temporary folder could not take the photo (full, failing): the service's fault, not the form's.
      if (typeof error === 'object' && error !== null && 'syscall' in error) {
        request.log.error({ err: error }, 'could not store a meal photo');
        throw serverBusy(STORAGE_RETRY_SECONDS);
      }
      throw new ApiError(400, 'invalid_multipart', 'The upload is not a complete multipart form.');
    }
    // The stream may end just as the limit cuts it off, without an error.
    if (part.file.truncated) throw new ApiError(413, 'image_too_large');
    const { size } = await fs.promises.stat(file);
    if (size === 0) throw new ApiError(400, 'image_missing', 'The photo is empty.');
    const mimeType = imageMimeType(await firstBytes(file));
    if (!mimeType) throw new ApiError(415, 'unsupported_image_type', 'Send a JPEG, PNG, WebP or HEIC photo.');
    return { path: file, size, mimeType, discard };
  } catch (error) {
    await discard();
    throw error;
  }
}
