import fs from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..', 'src');

function filesOutsideTheKit(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return full === path.join(src, 'common') ? [] : filesOutsideTheKit(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test("outside the kit, texts take their look from the kit's Text variants, not the typography tokens", () => {
  const using = filesOutsideTheKit(src)
    .filter((file) => /\btypography\./.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(src, file));
  expect(using).toEqual([]);
});
