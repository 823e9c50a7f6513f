import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const WEB_BUILD_MISSING = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vantro</title></head>
<body>
<h1>Vantro</h1>
<p>The web build of the app is missing, so only the API under <code>/api</code> is served.</p>
<p>Build it with <code>npx expo export --platform web</code> (or run <code>npm start</code>, which builds it),
then restart the service. The folder it is served from is the <code>VANTRO_WEB_DIR</code> setting.</p>
</body></html>
`;

/** Files named by their content ("name.<md5>.ext", "name-<md5>.js") never change under that name. */
const contentNamed = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web build: for ever when its name changes with its
 * content, otherwise only after asking again (index.html above all, which names the others).
 */
export function cacheControlFor(file: string): string {
  const logical = file.replace(/\.(br|gz)$/, '');
  return contentNamed.test(path.basename(logical)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface WebApp {
  /** Answers with the app's page, for every address the app routes itself. */
  sendPage(reply: FastifyReply): FastifyReply;
}

/**
 * Serves the app's web build at /: the brotli or gzip copy made at build time when the browser
 * takes it, with the caching above. Without a build, / explains how to make one and no page is
 * served for other addresses.
 */
export async function serveWebApp(
  app: FastifyInstance,
  webDir: string,
  /** The files of a folder that may be served. */
  servable: (folder: string) => (pathName: string) => boolean,
): Promise<WebApp | undefined> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(WEB_BUILD_MISSING));
    return undefined;
  }
  const allowedPath = servable(webDir);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    // The compressed copies are served only as encodings of their file, never as files of their own.
    allowedPath: (pathName) => !/\.(br|gz)$/.test(pathName) && allowedPath(pathName),
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(file));
      // Which copy is sent depends on what the browser accepts, so caches must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return {
    sendPage: (reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'),
  };
}
