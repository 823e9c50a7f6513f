/**
 * The name the browser build serves the barcode decoder's WebAssembly by, at the root of its own
 * origin: scripts/buildWeb.ts copies it there and the browser's scanner fetches it from there.
 */
export const DECODER_WASM_FILE = 'zxing_reader.wasm';
