import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../index';
import type { BarcodeCameraProps, BarcodeScanner, CameraAccess, ScannedBarcode } from '../types';
import { DECODER_WASM_FILE } from './decoderWasm';

// Food barcodes and the three symbologies that carry GS1 element strings (GS1-128 is Code 128).
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'data_matrix', 'qr_code'] as const;

const SCAN_INTERVAL_MS = 120;
const VIDEO: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1280 },
  height: { ideal: 720 },
};

interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let wasmDecoder: Promise<typeof import('barcode-detector/ponyfill')> | undefined;

/**
 * The WebAssembly decoder's code, fetched on the first scan that needs it rather than with the app.
 * Its WebAssembly is part of the web build and is fetched from the app's own origin, never from a CDN.
 */
function loadWasmDecoder(): Promise<typeof import('barcode-detector/ponyfill')> {
  wasmDecoder ??= import('barcode-detector/ponyfill').then((decoder) => {
    decoder.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${globalThis.location?.origin ?? ''}/${DECODER_WASM_FILE}` : prefix + path,
    });
    return decoder;
  });
  wasmDecoder.catch(() => {
    wasmDecoder = undefined;
  });
  return wasmDecoder;
}

/** The browser's own detector where it reads food barcodes, otherwise the WebAssembly one. */
async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    try {
      const supported = new Set(await native.getSupportedFormats());
      const formats = FORMATS.filter((format) => supported.has(format));
      if (formats.includes('ean_13')) return new native({ formats });
    } catch (error) {
      platform.logger.warn(
        "The browser's own barcode detector failed; the WebAssembly decoder is used instead.",
        error,
      );
    }
  }
  const { BarcodeDetector: WasmBarcodeDetector } = await loadWasmDecoder();
  return new WasmBarcodeDetector({ formats: [...FORMATS] });
}

const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

const openStream = () => navigator.mediaDevices.getUserMedia({ video: VIDEO, audio: false });

function BrowserCameraView({ active, onBarcodesDetected, onCameraFailed }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onBarcodesDetected, onCameraFailed });
  callbacks.current = { onBarcodesDetected, onCameraFailed };

  useEffect(() => {
    const element = video.current;
    if (!active || element === null) return;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const scan = async (detector: Detector) => {
      if (stopped) return;
      try {
        if (element.readyState >= element.HAVE_CURRENT_DATA) {
          const codes = await detector.detect(element);
          const barcodes: ScannedBarcode[] = codes.map((code) => ({ rawValue: code.rawValue }));
          if (!stopped && barcodes.length > 0) callbacks.current.onBarcodesDetected(barcodes);
        }
      } catch (error) {
        // A frame the decoder could not take (the picture changing size); the next one will do.
        platform.logger.warn('A camera frame could not be decoded.', error);
      }
      if (!stopped) timer = setTimeout(() => void scan(detector), SCAN_INTERVAL_MS);
    };

    void (async () => {
      try {
        stream = await openStream();
        if (stopped) return stopTracks(stream);
        element.srcObject = stream;
        await element.play();
        const detector = await createDetector();
        void scan(detector);
      } catch {
        if (!stopped) callbacks.current.onCameraFailed();
      }
    })();

    return () => {
      stopped = true;
      clearTimeout(timer);
      if (stream !== undefined) stopTracks(stream);
      element.srcObject = null;
    };
  }, [active]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <video ref={video} muted playsInline style={styles.video} data-testid="camera-video" />
    </View>
  );
}

export function createBarcodeScanner(): BarcodeScanner {
  return {
    async requestCameraAccess(): Promise<CameraAccess> {
      if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return 'unavailable';
      try {
        // Asking opens the camera; it is closed again at once, so that a screen left while it asked
        // never keeps it. The camera view opens its own.
        stopTracks(await openStream());
        return 'granted';
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
      }
    },
    CameraView: BrowserCameraView,
  } satisfies BarcodeScanner;
}

const styles = { video: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } } as const;
