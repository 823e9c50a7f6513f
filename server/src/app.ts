import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AttemptStore } from './attempts';
import { PasswordHasher } from './auth/passwords';
import { sessionValidity } from './auth/sessions';
import { SignInLimits } from './auth/signInLimits';
import { type Config, releasesDir } from './config';
import { answerClientError, capConnections } from './connections';
import type { ServiceContext } from './context';
import { ApiError, sendError } from './envelope';
import { createFoodSearch } from './food/searchPool';
import { strictUtf8Json } from './jsonBody';
import { LogDestination, type LogWriter, stdoutWriter } from './logDestination';
import { openRepository } from './openRepository';
import { type Repository, StorageUnavailableError } from './repository';
import { accountRoutes } from './routes/accounts';
import { appSettingsRoutes } from './routes/appSettings';
import { foodRoutes } from './routes/food';
import { mealRoutes } from './routes/meal';
import { syncRoutes } from './routes/sync';
import { PACKAGES_DIR, versionRoutes } from './routes/version';
import { securityHeaders } from './securityHeaders';
import { isApi, pathOf } from './urls';
import { ajvOptions, schemaFailure } from './validation';
import { serveWebApp } from './webApp';

export interface BuildOptions {
  /** Data access; by default the database the settings name. Closed with the server. */
  repository?: Repository;
  /** Writes the log's lines; standard output by default. */
  logWriter?: LogWriter;
  /** Milliseconds since the epoch, for session expiry and limits; the system clock by default. */
  clock?: () => number;
  /** Where the limits count attempts; by default the repository's store. */
  attempts?: AttemptStore;
}

const MISSING_PATH_CODES = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

function isMissingPath(error: unknown): boolean {
  return MISSING_PATH_CODES.has((error as NodeJS.ErrnoException | undefined)?.code ?? '');
}

/**
 * For the static folders: serves a file only when its real location lies inside the folder, so a
 * symbolic link in it cannot hand out files from elsewhere on the machine.
 */
function insideFolder(folder: string): (pathName: string) => boolean {
  const realFolder = fs.realpathSync(folder);
  return (pathName) => {
    let real: string;
    try {
      real = fs.realpathSync(path.join(realFolder, pathName));
    } catch (error) {
      // Nothing there: the normal not-found answer follows. Anything else is the service's own
      // failure and is answered and logged as one.
      if (isMissingPath(error)) return true;
      throw error;
    }
    const relative = path.relative(realFolder, real);
    return (
      relative === '' || (!relative.startsWith(`..${path.sep}`) && relative !== '..' && !path.isAbsolute(relative))
    );
  };
}

/** Believes the nearest `hops` proxies: the rightmost entries of X-Forwarded-For, which they appended. */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

const STORAGE_RETRY_SECONDS = 30;

/** Turns every failure into the envelope: bad JSON, wrong content types and oversized bodies included. */
function handleError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!(error instanceof ApiError) && error.validation) {
    const schema = request.routeOptions.schema as Record<string, unknown> | undefined;
    const context = error.validationContext;
    error = schemaFailure(error.validation, context, context === undefined ? undefined : schema?.[context]);
  }
  if (error instanceof ApiError) {
    reply.headers(error.headers);
    return sendError(reply, error.status, error.code, error.details);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return sendError(reply, 400, 'invalid_json', 'The request body is not valid JSON.');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return sendError(reply, 413, 'body_too_large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return sendError(reply, 415, 'unsupported_media_type');
    case 'FST_REQ_FILE_TOO_LARGE':
      return sendError(reply, 413, 'image_too_large');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    if (error instanceof SyntaxError)
      return sendError(reply, 400, 'invalid_json', 'The request body is not valid JSON.');
    return sendError(reply, status, status === 413 ? 'body_too_large' : 'bad_request');
  }
  if (error instanceof StorageUnavailableError) {
    request.log.error({ err: error.cause }, 'the database could not store a write');
    reply.header('retry-after', String(STORAGE_RETRY_SECONDS));
    return sendError(reply, 503, 'server_busy', 'The service cannot store data just now. Try again later.');
  }
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'server_error');
}

/** The whole service, ready to listen: the API under /api, packages under /downloads/, the web build at /. */
export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const repository = options.repository ?? (await openRepository(config));
  const clock = options.clock ?? Date.now;
  const attempts = options.attempts ?? repository.attemptStore(clock);
  const context: ServiceContext = {
    config,
    repository,
    hasher: await PasswordHasher.create(config.argon2, config.hashing),
    signInLimits: new SignInLimits(config, attempts, repository, () => sessionValidity({ clock, config })),
    attempts,
    // A place that cannot be given back is freed by its lease; the log says it happened.
    slots: repository.slotStore(clock, (failure) =>
      app.log.warn({ err: failure }, 'A work slot could not be given back; its lease frees it.'),
    ),
    foodSearch: createFoodSearch(repository, config.searchWorkers),
    clock,
  };

  const { timeouts } = config;
  const setSecurityHeaders = securityHeaders(config);
  const app = Fastify({
    bodyLimit: config.jsonBodyMaxBytes,
    ajv: ajvOptions,
    // Only the entries that the trusted proxies added are believed; a client can write the others.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    // A stalled client is let go: slow headers, a whole request (slow bodies included), a silent
    // connection and an idle keep-alive each have their time.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often Node looks for requests over their time; by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    clientErrorHandler: answerClientError,
    // An address that cannot be decoded is refused before routing; it gets the envelope too.
    frameworkErrors: (error, request, reply) => {
      setSecurityHeaders(request, reply);
      return handleError(error, request, reply);
    },
    logger: {
      level: config.logLevel,
      stream: new LogDestination(options.logWriter ?? stdoutWriter(), clock),
      // Requests are logged by method, path and client only: no query strings (they hold what
      // people search for), headers, bodies or photos.
      serializers: {
        req: (request) => ({ method: request.method, url: pathOf(request.url), remoteAddress: request.ip }),
      },
    },
  });
  capConnections(app.server, config.connections, config.trustProxy !== false);
  app.addHook('onRequest', async (request, reply) => setSecurityHeaders(request, reply));
  app.addHook('onClose', async () => {
    await context.foodSearch.close();
    await repository.close();
  });
  app.setErrorHandler(handleError);

  await app.register(
    async (api) => {
      // The API speaks JSON (and multipart for photos); a plain-text body is refused, not guessed at.
      api.removeContentTypeParser('text/plain');
      strictUtf8Json(api);
      await api.register(accountRoutes(context));
      await api.register(appSettingsRoutes(context));
      await api.register(versionRoutes(context));
      await api.register(foodRoutes(context));
      await api.register(mealRoutes(context));
      await api.register(syncRoutes(context));
    },
    { prefix: '/api' },
  );

  const packages = path.join(releasesDir(config), PACKAGES_DIR);
  fs.mkdirSync(packages, { recursive: true });
  await app.register(fastifyStatic, {
    root: packages,
    prefix: '/downloads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    allowedPath: insideFolder(packages),
    setHeaders: (res, file) => {
      if (file.endsWith('.apk')) res.setHeader('content-type', 'application/vnd.android.package-archive');
      res.setHeader('content-disposition', `attachment; filename="${path.basename(file)}"`);
    },
  });

  const webApp = await serveWebApp(app, config.webDir, insideFolder);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (isApi(url)) return sendError(reply, 404, 'not_found', `No endpoint ${request.method} ${pathOf(url)}.`);
    // The app routes in the browser, so any other page address gets the app itself.
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !url.startsWith('/downloads/');
    if (webApp !== undefined && isPage) return webApp.sendPage(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  await app.ready();
  return app;
}
