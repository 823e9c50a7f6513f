/*
 * Reads the launcher icon PNGs back from assets/icon and checks their pixels, so it judges the
 * files on disk and not the SVG they were drawn from. A small decoder turns each file into RGBA
 * bytes. One scan per layer then measures how many pixels are painted and how far they reach from
 * the centre, and a last test compares the two layers pixel by pixel.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzlibSync } from 'fflate';

interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG: the kind the icon script renders. */
function decodePng(file: Buffer): Rgba {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // After the 8-byte signature, a chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // checksum: 13 bytes of data move the offset by 25.
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const chunk = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      expect([chunk[8], chunk[9], chunk[12]]).toEqual([8, 6, 0]);
    } else if (type === 'IDAT') {
      data.push(chunk);
    }
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = unzlibSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from bytes already decoded, so the loops must run in this order. Left lies
      // 4 bytes back, at the same channel of the previous pixel; beyond the edge, neighbours count
      // as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter byte that precedes each row, 0 to 4, picks the predictor.
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      // Sums wrap at a byte: 200 + 100 gives 44.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

const layerOf = (name: string) => decodePng(readFileSync(resolve(__dirname, `../assets/icon/${name}`)));

describe.each(['VTO_Foreground.png', 'VTO_Monochrome.png'])('the launcher icon layer %s', (name) => {
  const { width, height, pixels } = layerOf(name);
  // The layer spans 108 dp; every launcher mask keeps at least the central circle of 66 dp.
  const safeRadius = (width * 33) / 108;
  let painted = 0;
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      painted++;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }

  it('is a square layer that leaves its background to the launcher', () => {
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(432);
    expect(pixels[3]).toBe(0);
    expect(painted).toBeLessThan(width * height * 0.5);
  });

  it('keeps every painted pixel of the mark inside the safe circle, and fills most of it', () => {
    expect(farthest).toBeLessThanOrEqual(safeRadius);
    // A blank layer leaves farthest at 0 and would pass the upper limit alone.
    expect(farthest).toBeGreaterThan(safeRadius * 0.8);
  });
});

it('draws the themed icon as the foreground mark in one colour', () => {
  const foreground = layerOf('VTO_Foreground.png');
  const monochrome = layerOf('VTO_Monochrome.png');
  let differentShape = 0;
  const colours = new Set<string>();
  for (let index = 0; index < monochrome.pixels.length; index += 4) {
    const alpha = monochrome.pixels[index + 3];
    if (alpha > 0 !== foreground.pixels[index + 3] > 0) differentShape++;
    if (alpha === 255) colours.add(monochrome.pixels.slice(index, index + 3).join(','));
  }
  expect(differentShape).toBe(0);
  expect([...colours]).toEqual(['255,255,255']);
});
