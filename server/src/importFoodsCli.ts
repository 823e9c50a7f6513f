// `npm run import-foods -- [folder or zip …]`: fills the food tables. Without a folder, downloads the
// current SR Legacy and Foundation Foods releases from the USDA's FoodData Central download page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from './config';
import { importFoods } from './importFoods';
import { openRepository } from './openRepository';
import { downloadUsdaDatasets } from './usdaDownload';

async function main(): Promise<void> {
  const config = loadConfig();
  const log = (message: string) => console.log(message);
  const given = process.argv.slice(2).map((source) => path.resolve(source));
  const repository = await openRepository(config);
  const downloads = given.length === 0 ? await fs.promises.mkdtemp(path.join(os.tmpdir(), 'vantro-fdc-')) : null;
  try {
    const sources = downloads ? await downloadUsdaDatasets(config.usdaDownloadPage, downloads, log) : given;
    await importFoods(repository, sources, log);
  } finally {
    await repository.close();
    if (downloads) await fs.promises.rm(downloads, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
