/*
 * Answers whether the installed build is older than the published release, and where to get the
 * new package with which digest. Each version request reads the release description from disk,
 * checks it, hashes the package it names and combines both into the answer. No description means
 * no update, while a broken description or a missing package is a server failure with its own
 * code. Only the package digests are kept between requests, so a newly published release shows up
 * without a restart.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import Type, { type Static } from 'typebox';
import { releasesDir, siteUrl } from '../config';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';

/** The release description an operator writes to `{data}/releases/release.json`. */
export interface Release {
  version: string;
  /**
   * Decides alone whether there is an update; `version` is passed on but never compared.
   */
  build: number;
  file: string;
  releaseDate: string;
  releaseNotes: string[] | Record<string, string>;
  /**
   * 0 when the description leaves it out.
   */
  minimumSupportedBuild: number;
  /**
   * True unless the description says false.
   */
  mandatory: boolean;
  /**
   * Null when the description gives no address; the route then builds one from the site address
   * and `file`.
   */
  downloadUrl: string | null;
}

export const RELEASE_FILE = 'release.json';
export const PACKAGES_DIR = 'packages';
/**
 * The name is joined to the packages folder, so it may hold no slash and must start with a letter
 * or digit: `vantro-1.1.0-42.apk` passes, `../vantro.sqlite` does not.
 */
const PACKAGE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;

/**
 * The message ends up inside the `release_invalid` answer, which adds the full stop, so write it
 * as a phrase without one.
 */
export class ReleaseError extends Error {}

/**
 * Brings the accepted forms down to a list or an object: " Faster " becomes ["Faster"], while a
 * blank text or null becomes an empty list. A list or object with even one entry that is not a
 * text falls through to the error.
 */
function notes(value: unknown): Release['releaseNotes'] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return value.trim() ? [value.trim()] : [];
  if (Array.isArray(value) && value.every((line) => typeof line === 'string')) return value;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value);
    if (entries.every(([, line]) => typeof line === 'string'))
      return Object.fromEntries(entries) as Record<string, string>;
  }
  throw new ReleaseError('"release_notes" must be a text, a list of texts or an object of texts');
}

/** Reads and checks a release description; throws ReleaseError when it is unusable. */
export function parseRelease(json: unknown): Release {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ReleaseError('not a JSON object');
  const raw = json as Record<string, unknown>;
  const version = typeof raw.version === 'string' ? raw.version.trim() : '';
  if (!version) throw new ReleaseError('"version" must be a non-empty text');
  // Zero is refused because the answer without a release reports `latest_build` 0.
  if (typeof raw.build !== 'number' || !Number.isSafeInteger(raw.build) || raw.build < 1) {
    throw new ReleaseError('"build" must be a positive whole number');
  }
  const file = typeof raw.file === 'string' ? raw.file : '';
  if (!PACKAGE_NAME.test(file)) throw new ReleaseError('"file" must be the plain file name of the package');
  const minimum = raw.minimum_supported_build ?? 0;
  if (typeof minimum !== 'number' || !Number.isSafeInteger(minimum) || minimum < 0) {
    throw new ReleaseError('"minimum_supported_build" must be a whole number');
  }
  // An explicit null is refused here, whereas the other optional fields treat null like a missing
  // value.
  if (raw.mandatory !== undefined && typeof raw.mandatory !== 'boolean') {
    throw new ReleaseError('"mandatory" must be true or false');
  }
  let downloadUrl: string | null = null;
  if (raw.download_url !== undefined && raw.download_url !== null) {
    if (typeof raw.download_url !== 'string' || !/^https?:\/\//.test(raw.download_url)) {
      throw new ReleaseError('"download_url" must be an http(s) address');
    }
    downloadUrl = raw.download_url;
  }
  return {
    version,
    build: raw.build,
    file,
    releaseDate: typeof raw.release_date === 'string' ? raw.release_date.trim() : '',
    releaseNotes: notes(raw.release_notes),
    minimumSupportedBuild: minimum,
    mandatory: raw.mandatory ?? true,
    downloadUrl,
  };
}

/** SHA-256 of a package, remembered while the file's size and time stay the same. */
class PackageDigests {
  private readonly known = new Map<string, { stamp: string; sha256: string }>();

  /**
   * Rejects when the file cannot be read, which the route turns into `release_package_missing`.
   * The file's state is taken before its content is read: if the package is replaced meanwhile,
   * the digest is stored under the old stamp, and the next call sees a different one and hashes
   * again.
   */
  async of(file: string): Promise<string> {
    const stat = await fs.promises.stat(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.known.get(file);
    if (cached?.stamp === stamp) return cached.sha256;
    const hash = createHash('sha256');
    // Read in chunks, so a large package is never held in memory whole.
    for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
    const sha256 = hash.digest('hex');
    this.known.set(file, { stamp, sha256 });
    return sha256;
  }
}

/** The port the server listens on, which differs from the setting when that is 0 (any free port). */
function listeningPort(app: FastifyInstance, configured: number): number {
  // Node gives null while the server is not listening and a text for a pipe or Unix socket;
  // neither has a port, so the setting is used.
  const address = app.server.address();
  return address !== null && typeof address === 'object' ? address.port : configured;
}

/**
 * Spaces around the build are allowed because `Number` ignores them: " 41 " gives 41. At most 15
 * digits keep the number exact for the comparison.
 */
const VersionQuery = Type.Object({
  version: Type.Optional(Type.String({ description: 'The installed version name.' })),
  build: Type.String({
    pattern: '^\\s*\\d{1,15}\\s*$',
    errorCode: 'invalid_build',
    description: 'The installed build number.',
  }),
});
type VersionQuery = Static<typeof VersionQuery>;

export function versionRoutes(context: ServiceContext) {
  const folder = releasesDir(context.config);
  const digests = new PackageDigests();

  async function currentRelease(): Promise<Release | null> {
    let text: string;
    try {
      text = await fs.promises.readFile(path.join(folder, RELEASE_FILE), 'utf8');
    } catch (error) {
      // Only a file that does not exist means that nothing is published. Other read errors, such
      // as denied access, go on as failures, so they are not mistaken for "no update".
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      // Text that is not JSON and a description that breaks a rule both land in the catch below
      // and get the same code, with the reason in the message.
      return parseRelease(JSON.parse(text));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ApiError(500, 'release_invalid', `The published release description is unusable: ${reason}.`);
    }
  }

  return async (app: FastifyInstance) => {
    // For load balancers and monitoring: answers as soon as the process serves requests.
    app.get('/health', { schema: { summary: 'Answers as soon as the process serves requests' } }, async () =>
      ok({ status: 'ok' }),
    );

    app.get<{ Querystring: VersionQuery }>(
      '/version.php',
      {
        schema: {
          summary: 'The published release and whether the installed build is older',
          querystring: VersionQuery,
        },
      },
      async (request) => {
        const current = request.query.version?.trim() ?? '';
        const build = Number(request.query.build);
        const release = await currentRelease();
        if (!release) {
          return ok({
            current_version: current,
            current_build: build,
            latest_version: '',
            latest_build: 0,
            update_available: false,
            release_date: '',
            download_url: '',
            release_notes: [],
            minimum_supported_build: 0,
            mandatory: false,
            sha256: '',
          });
        }
        const packageFile = path.join(folder, PACKAGES_DIR, release.file);
        let sha256: string;
        try {
          sha256 = await digests.of(packageFile);
        } catch {
          request.log.error({ file: release.file }, 'published package is missing');
          throw new ApiError(500, 'release_package_missing', 'The published package file is missing.');
        }
        // Worked out per request because the real port is known only once the server listens,
        // which is after the routes are registered.
        const site = siteUrl(context.config, listeningPort(request.server, context.config.port));
        return ok({
          current_version: current,
          current_build: build,
          latest_version: release.version,
          latest_build: release.build,
          update_available: build < release.build,
          release_date: release.releaseDate,
          download_url: release.downloadUrl ?? `${site}/downloads/${encodeURIComponent(release.file)}`,
          release_notes: release.releaseNotes,
          minimum_supported_build: release.minimumSupportedBuild,
          mandatory: release.mandatory,
          sha256,
        });
      },
    );
  };
}
