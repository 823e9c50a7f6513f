import { useEffect, useState } from 'react';
import { platform } from '../platform';

function bytesToDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** The address to draw the first of these photos whose file still exists; undefined if none does. */
async function firstPhotoSource(paths: readonly string[]): Promise<string | undefined> {
  for (const path of paths) {
    try {
      if (!(await platform.files.exists(path))) continue;
      // On the phone the file is drawn from its address; the browser's files are read as bytes.
      const source = await platform.files.uploadSource(path);
      if (source.uri !== undefined) return source.uri;
      if (source.bytes !== undefined) return bytesToDataUri(source.bytes);
    } catch (error) {
      // A photo that cannot be read is passed over like a missing one.
      platform.logger.warn('A photo could not be read; the next one is tried.', error);
    }
  }
  return undefined;
}

/** The address to draw the first of `paths` whose photo file exists, once it has been found. */
export function usePhotoSource(paths: readonly string[]): string | undefined {
  const key = paths.join('\n');
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setSource(undefined);
    if (key === '') return;
    void firstPhotoSource(key.split('\n')).then((found) => {
      if (current) setSource(found);
    });
    return () => {
      current = false;
    };
  }, [key]);
  return source;
}
