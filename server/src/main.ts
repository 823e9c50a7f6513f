// `npm run server`: the whole service on one machine.
import { buildServer } from './app';
import { ConfigError, loadConfig } from './config';
import { importFoods } from './importFoods';
import { openRepository } from './openRepository';

async function main(): Promise<void> {
  const config = loadConfig();
  const repository = await openRepository(config);
  // The import runs only while the table is empty, and it finishes before the server listens, so
  // no request waits on it.
  if ((await repository.countFoods()) === 0) {
    console.log(`Importing food data from ${config.foodDataPath} (first start)…`);
    await importFoods(repository, [config.foodDataPath], (message) => console.log(message));
  }
  const app = await buildServer(config, { repository });
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // With port 0 the setting is not the port bound, so the printed one comes from the listening
  // socket.
  const port = address !== null && typeof address === 'object' ? address.port : config.port;
  console.log(`Vantro is running at http://localhost:${port}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // After `once` has fired, a second signal of the same kind gets Node's default and ends the
  // process without waiting for `close`.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Bad setting: ${error.message}` : error);
  process.exit(1);
});
