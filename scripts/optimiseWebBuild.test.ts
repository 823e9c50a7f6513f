import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EAGER_COMPILE_HINT, optimiseWebBuild } from './optimiseWebBuild';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const SCRIPTS = '_expo/static/js/web';

let dir: string;
beforeEach(() => {
  // The optimiser reports what it did; that is for a build's log, not for the test's.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'vantro-optimise-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** An export with the page's own script and a bundle loaded later, each named by its content. */
function exportFolder() {
  const entry = `var entry=${'1;'.repeat(600)}`;
  const later = `var later=${'2;'.repeat(600)}`;
  writeFileSync(join(dir, SCRIPTS, `index-${md5(entry)}.js`), entry);
  writeFileSync(join(dir, SCRIPTS, `signedInApp-${md5(later)}.js`), later);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><body><div id="root"></div><script src="/${SCRIPTS}/index-${md5(entry)}.js" defer></script></body></html>`,
  );
  return { later };
}

const scripts = () => readdirSync(join(dir, SCRIPTS)).filter((name) => name.endsWith('.js'));

describe('the web build optimiser', () => {
  it('marks the page’s own script for eager compilation under its new name, and leaves later bundles lazy', async () => {
    const { later } = exportFolder();
    await optimiseWebBuild(dir);
    const entryName = scripts().find((name) => name.startsWith('index-')) as string;
    const entry = readFileSync(join(dir, SCRIPTS, entryName), 'utf8');
    expect(entry.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(entryName).toBe(`index-${md5(entry)}.js`);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`src="/${SCRIPTS}/${entryName}"`);
    expect(readFileSync(join(dir, SCRIPTS, `signedInApp-${md5(later)}.js`), 'utf8')).toBe(later);
    expect(existsSync(join(dir, SCRIPTS, `${entryName}.br`))).toBe(true);

    // A second run finds the mark in place and changes no name.
    await optimiseWebBuild(dir);
    expect(scripts().find((name) => name.startsWith('index-'))).toBe(entryName);
  });
});
