import fs from 'node:fs';
import path from 'node:path';
import { PACKAGES_DIR, parseRelease, RELEASE_FILE, type Release } from './routes/version';

export interface PublishRequest {
  releasesDir: string;
  packageFile: string;
  version: string;
  build: number;
  releaseDate?: string;
  releaseNotes?: string[];
  minimumSupportedBuild?: number;
}

/**
 * Copies a package into the releases folder and then points the release description at it.
 * The description is replaced in one rename, so a version check never reads half of it and never
 * announces a package that is not fully in place.
 */
export function publishRelease(request: PublishRequest): Release {
  const fileName = path.basename(request.packageFile);
  const description = {
    version: request.version,
    build: request.build,
    file: fileName,
    release_date: request.releaseDate ?? new Date().toISOString().slice(0, 10),
    release_notes: request.releaseNotes ?? [],
    minimum_supported_build: request.minimumSupportedBuild ?? 0,
    mandatory: true,
  };
  const release = parseRelease(description);
  if (!fs.statSync(request.packageFile).isFile()) throw new Error(`${request.packageFile} is not a file`);

  const packages = path.join(request.releasesDir, PACKAGES_DIR);
  fs.mkdirSync(packages, { recursive: true });
  const target = path.join(packages, fileName);
  const partial = `${target}.partial`;
  fs.copyFileSync(request.packageFile, partial);
  fs.renameSync(partial, target);

  const descriptionFile = path.join(request.releasesDir, RELEASE_FILE);
  const pending = `${descriptionFile}.partial`;
  fs.writeFileSync(pending, `${JSON.stringify(description, null, 2)}\n`);
  fs.renameSync(pending, descriptionFile);
  return release;
}
