// Makes the exported web build lighter to load: the icon font is cut down to the glyphs the app's
// code names, the page's own scripts are marked for eager compilation, and every text file gets
// brotli and gzip copies beside it for the service to send as they are. Run by buildWeb.ts on the
// exporter's output folder.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';

const repoRoot = resolve(__dirname, '..');
const iconFontName = 'MaterialCommunityIcons';
const glyphMapFile = resolve(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
// The exporter names files by the MD5 of their content: "name.<hash>.ext" or "name-<hash>.js".
const hashedName = /^(.*[.-])([0-9a-f]{32})(\.[^.]+)$/;
const compressible = new Set(['.js', '.html', '.css', '.json', '.ttf', '.otf', '.svg', '.ico', '.wasm', '.txt']);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

/** The icon names the app's code writes out: every quoted text that names a glyph of the set. */
export function usedIconNames(sourceFolder: string, glyphs: Readonly<Record<string, number>>): string[] {
  const used = new Set<string>();
  for (const file of filesUnder(sourceFolder)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, match[1])) used.add(match[1]);
    }
  }
  return [...used].sort();
}

/**
 * Cuts the icon set's name-to-glyph table in the bundle down to the names kept in the font. The
 * minifier writes it as one flat object literal that starts with the table's first entry.
 */
function trimGlyphTable(outputDir: string, glyphs: Readonly<Record<string, number>>, kept: readonly string[]) {
  const [firstName, firstCode] = Object.entries(glyphs)[0];
  const starts = [`{${JSON.stringify(firstName)}:${firstCode},`, `{${firstName}:${firstCode},`];
  const table = `{${kept.map((name) => `${JSON.stringify(name)}:${glyphs[name]}`).join(',')}}`;
  const changed: string[] = [];
  for (const file of filesUnder(outputDir)) {
    if (extname(file) !== '.js') continue;
    const text = readFileSync(file, 'utf8');
    const start = Math.max(...starts.map((opening) => text.indexOf(opening)));
    if (start < 0) continue;
    const end = text.indexOf('}', start);
    writeFileSync(file, `${text.slice(0, start)}${table}${text.slice(end + 1)}`);
    changed.push(file);
  }
  return changed;
}

/**
 * Gives a file whose content changed a name from its new content, and rewrites the addresses of
 * the renamed files in the bundles and the page, over and over until no address is stale: a
 * bundle that names a renamed file changes too, and so gets a new name itself.
 */
function renameChanged(outputDir: string, changed: string[]): void {
  let pending = changed;
  while (pending.length > 0) {
    const renames = new Map<string, string>();
    for (const file of pending) {
      const match = hashedName.exec(basename(file));
      if (match === null) continue;
      const renamed = join(dirname(file), `${match[1]}${md5(readFileSync(file))}${match[3]}`);
      if (renamed === file) continue;
      renameSync(file, renamed);
      renames.set(`/${relative(outputDir, file)}`, `/${relative(outputDir, renamed)}`);
    }
    pending = [];
    for (const file of filesUnder(outputDir)) {
      if (!['.js', '.html'].includes(extname(file))) continue;
      const text = readFileSync(file, 'utf8');
      let next = text;
      for (const [from, to] of renames) next = next.split(from).join(to);
      if (next === text) continue;
      writeFileSync(file, next);
      pending.push(file);
    }
    pending = pending.filter((file) => extname(file) === '.js');
  }
}

async function subsetIconFont(outputDir: string): Promise<{ before: number; after: number } | undefined> {
  const font = filesUnder(outputDir).find((file) => basename(file).startsWith(`${iconFontName}.`));
  if (font === undefined) return undefined;
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const names = usedIconNames(resolve(repoRoot, 'src'), glyphs);
  const original = readFileSync(font);
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  const subset = await subsetFont(original, text, { targetFormat: 'sfnt' });
  writeFileSync(font, subset);
  renameChanged(outputDir, [font, ...trimGlyphTable(outputDir, glyphs, names)]);
  return { before: original.length, after: subset.length };
}

function writeCompressedCopies(outputDir: string): { files: number } {
  let files = 0;
  for (const file of filesUnder(outputDir)) {
    if (!compressible.has(extname(file)) || statSync(file).size < 1024) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    files += 1;
  }
  return { files };
}

/**
 * The comment that has Chromium compile every function of a script while it streams the script in,
 * on a thread of its own, rather than each function on the page's main thread at its first call.
 * It must open the script.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page loads itself for eager compilation. They hold what the first screen
 * runs, so nearly all of their functions are called at once; the bundles loaded later by
 * `import()` stay lazy. Gives the files it changed.
 */
function hintPageScripts(outputDir: string): string[] {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const changed: string[] = [];
  for (const [, address] of page.matchAll(/<script\b[^>]*\ssrc="\/([^"]+\.js)"/g)) {
    const file = join(outputDir, address);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}${text}`);
    changed.push(file);
  }
  return changed;
}

/** Removes compressed copies left by an earlier run, so none can outlive the file it was made from. */
function removeCompressedCopies(outputDir: string): void {
  for (const file of filesUnder(outputDir)) if (/\.(br|gz)$/.test(file)) unlinkSync(file);
}

export async function optimiseWebBuild(outputDir: string): Promise<void> {
  removeCompressedCopies(outputDir);
  const font = await subsetIconFont(outputDir);
  if (font !== undefined) {
    console.log(`Icon font cut down from ${font.before} to ${font.after} bytes.`);
  }
  const hinted = hintPageScripts(outputDir);
  renameChanged(outputDir, hinted);
  console.log(`Marked ${hinted.length} page script(s) for eager compilation.`);
  const { files } = writeCompressedCopies(outputDir);
  console.log(`Wrote brotli and gzip copies of ${files} files.`);
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (outputDir === undefined) throw new Error('Usage: optimiseWebBuild <output folder>');
  optimiseWebBuild(resolve(outputDir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
