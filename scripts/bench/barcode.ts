// How long the browser build's barcode decoder (zxing-wasm, the WebAssembly one the scanner uses
// where the browser has no detector of its own) takes to read an EAN-13 code from one 1280×720
// camera frame, against converting that frame to greyscale once in JavaScript.
import { readFileSync } from 'node:fs';
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import { ean13Frame } from '../../e2e/support/ean13';
import { decoderWasmSource } from '../buildWeb';
import { medianMs, medianMsAsync, report } from './measure';

const WIDTH = 1280;
const HEIGHT = 720;
const CODE = '0028400183918';

// What the scanner's polyfill asks of the decoder for each frame.
const OPTIONS: ReaderOptions = {
  textMode: 'Plain',
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'DataMatrix', 'QRCode'],
};

/** The frame as the browser's canvas hands it over: RGBA, with the colour noise of a camera. */
function cameraFrame(): Uint8ClampedArray {
  const grey = ean13Frame(CODE, WIDTH, HEIGHT);
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let i = 0; i < grey.length; i += 1) {
    rgba[i * 4] = grey[i] + (i % 3);
    rgba[i * 4 + 1] = grey[i];
    rgba[i * 4 + 2] = grey[i] - (i % 2);
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

function toGreyscale(rgba: Uint8ClampedArray, grey: Uint8Array): void {
  for (let i = 0, p = 0; i < grey.length; i += 1, p += 4) {
    grey[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
}

export async function run(): Promise<void> {
  const wasm = readFileSync(decoderWasmSource());
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const data = cameraFrame();
  const image = { data, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' } as ImageData;

  const [found] = await readBarcodes(image, OPTIONS);
  if (found?.text !== CODE) throw new Error(`The decoder read ${found?.text ?? 'nothing'} instead of ${CODE}.`);

  const grey = new Uint8Array(WIDTH * HEIGHT);
  const greyscaleMs = medianMs(() => toGreyscale(data, grey), 31, 5);
  const decodeMs = await medianMsAsync(
    async () => {
      await readBarcodes(image, OPTIONS);
    },
    31,
    5,
  );
  report('decode a 1280×720 EAN-13 frame vs greyscale it once', decodeMs, greyscaleMs, 20);
}
