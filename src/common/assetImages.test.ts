/*
 * Checks the picture map from three sides: against the exercise catalog, against the files on disk
 * and against its own source text. The last cases cover paths that must find nothing.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { exerciseCatalog } from '../models/exerciseCatalog';
import { assetImage, assetImages } from './assetImages';

const repoRoot = resolve(__dirname, '../..');

describe('asset images', () => {
  it('has a bundled picture for every exercise of the catalog', () => {
    const missing = exerciseCatalog.filter((exercise) => assetImage(exercise.imagePath) === undefined);
    // Comparing the list of paths, not a count, makes a failure name the missing pictures.
    expect(missing.map((exercise) => exercise.imagePath)).toEqual([]);
  });

  it('points every entry at a PNG file under assets/', () => {
    for (const path of Object.keys(assetImages)) {
      const file = resolve(repoRoot, path);
      expect({ path, isFile: existsSync(file) && statSync(file).isFile() }).toEqual({ path, isFile: true });
      // The first four bytes of the PNG signature, so a renamed file of another format fails.
      expect([...readFileSync(file).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('requires the very file each entry is named after', () => {
    // Jest stands every asset in as the same number, so the pairing is read from the source.
    const source = readFileSync(resolve(__dirname, 'assetImages.ts'), 'utf8');
    const pairs = [...source.matchAll(/'([^']+)': require\('\.\.\/\.\.\/([^']+)'\)/g)];
    // Proves the pattern matched every entry; otherwise the mismatch check below could pass on
    // pairs it never saw.
    expect(pairs.map(([, key]) => key).sort()).toEqual(Object.keys(assetImages).sort());
    expect(pairs.filter(([, key, file]) => key !== file)).toEqual([]);
  });

  // 'toString' exists on every plain object by inheritance, so it passes only with an own-key
  // lookup.
  it.each(['', 'assets/exercises/squat_rack.png', 'toString', '../assets/icon/home.png'])(
    'gives no picture for %j',
    (path) => {
      expect(assetImage(path)).toBeUndefined();
    },
  );
});
