// Draws EAN-13 barcodes as a camera would see them, for Chromium's fake camera and the decoding
// benchmark: the code's 95 modules in black on white, with the quiet zones the standard asks for.
import { writeFileSync } from 'node:fs';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
// Which of the left half's digits use the G set, by the first digit (which has no bars of its own).
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): string {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 code, "1" for a bar; throws for a code with a wrong check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== code[12]) {
    throw new Error(`${code} is not a valid EAN-13 code.`);
  }
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits.slice(1, 7).map((digit, i) => (parity[i] === 'L' ? L : G)[digit]);
  const right = digits.slice(7).map((digit) => R[digit]);
  return `101${left.join('')}01010${right.join('')}101`;
}

/**
 * A greyscale picture (one byte a pixel, row by row) of `code` in the middle of a white frame:
 * `moduleWidth` pixels a module, bars `barHeight` pixels high, a little grey noise over all.
 */
export function ean13Frame(code: string, width: number, height: number, moduleWidth = 4, barHeight = 260): Uint8Array {
  const modules = ean13Modules(code);
  const frame = new Uint8Array(width * height);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const top = Math.floor((height - barHeight) / 2);
  let noise = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const module = Math.floor((x - left) / moduleWidth);
      const isBar =
        y >= top && y < top + barHeight && module >= 0 && module < modules.length && modules[module] === '1';
      noise = (noise * 1103515245 + 12345) & 0x7fffffff;
      frame[y * width + x] = (isBar ? 24 : 232) + ((noise >> 16) % 16);
    }
  }
  return frame;
}

/** Writes greyscale frames as a 4:2:0 Y4M video, the format Chromium's fake camera plays. */
export function writeY4m(path: string, frame: Uint8Array, width: number, height: number, frames = 2): void {
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const one = Buffer.concat([Buffer.from('FRAME\n'), frame, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => one)]));
}
