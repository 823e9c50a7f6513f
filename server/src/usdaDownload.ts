import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Log } from './importFoods';

/** The releases fetched when no folder is given: the generic foods, without the huge branded set. */
export const DOWNLOADED_KINDS = ['sr_legacy_food', 'foundation_food'] as const;

/**
 * The last releases known when this was written, on the download page's site, for a page that lists
 * its downloads only through script. SR Legacy is final; Foundation Foods gets new releases.
 */
const KNOWN_RELEASES: Record<(typeof DOWNLOADED_KINDS)[number], string> = {
  sr_legacy_food: '/fdc-datasets/FoodData_Central_sr_legacy_food_csv_2018-04.zip',
  foundation_food: '/fdc-datasets/FoodData_Central_foundation_food_csv_2024-10-31.zip',
};

const ZIP_LINK = /FoodData_Central_(sr_legacy_food|foundation_food)_csv_(\d{4}-\d{2}(?:-\d{2})?)\.zip/;

export class UsdaDownloadError extends Error {}

/**
 * The newest CSV zip of each kind linked from the FoodData Central download page, as absolute
 * addresses on the page's own site. Kinds the page does not link are missing from the answer.
 */
export function findDatasetLinks(html: string, pageUrl: string): Map<string, string> {
  const page = new URL(pageUrl);
  const best = new Map<string, { date: string; url: string }>();
  for (const match of html.matchAll(/href\s*=\s*["']([^"']+)["']/gi)) {
    const found = ZIP_LINK.exec(match[1]);
    if (!found) continue;
    let url: URL;
    try {
      url = new URL(match[1], page);
    } catch {
      continue;
    }
    // Only the USDA's own site is trusted to hand out the data.
    if (url.origin !== page.origin) continue;
    const [, kind, date] = found;
    const known = best.get(kind);
    if (!known || date > known.date) best.set(kind, { date, url: url.toString() });
  }
  return new Map([...best].map(([kind, { url }]) => [kind, url]));
}

async function download(url: string, file: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'follow' });
  } catch (error) {
    throw new UsdaDownloadError(`could not reach ${url}: ${(error as Error).cause ?? (error as Error).message}`);
  }
  if (!response.ok || !response.body) throw new UsdaDownloadError(`${url} answered ${response.status}`);
  await pipeline(
    Readable.fromWeb(response.body as import('node:stream/web').ReadableStream),
    fs.createWriteStream(file),
  );
}

/** Downloads the current SR Legacy and Foundation Foods zips into `folder`; returns their paths. */
export async function downloadUsdaDatasets(pageUrl: string, folder: string, log: Log): Promise<string[]> {
  log(`reading ${pageUrl}`);
  let page: Response;
  try {
    page = await fetch(pageUrl);
  } catch (error) {
    throw new UsdaDownloadError(`could not reach ${pageUrl}: ${(error as Error).cause ?? (error as Error).message}`);
  }
  if (!page.ok) throw new UsdaDownloadError(`${pageUrl} answered ${page.status}`);
  const links = findDatasetLinks(await page.text(), pageUrl);
  const files: string[] = [];
  for (const kind of DOWNLOADED_KINDS) {
    let url = links.get(kind);
    if (!url) {
      url = new URL(KNOWN_RELEASES[kind], pageUrl).toString();
      log(`the page links no ${kind} CSV download; using the last known release ${url}`);
    }
    const file = path.join(folder, path.posix.basename(new URL(url).pathname));
    log(`downloading ${url}`);
    await download(url, file);
    files.push(file);
  }
  return files;
}
