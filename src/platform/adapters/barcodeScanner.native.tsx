import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { BarcodeCameraProps, BarcodeScanner, CameraAccess } from '../types';

// Food barcodes and the three symbologies that carry GS1 element strings (GS1-128 is Code 128).
const BARCODE_TYPES = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'datamatrix', 'qr'] as const;

function RearCameraView({ active, onBarcodesDetected, onCameraFailed }: BarcodeCameraProps) {
  // CameraView's own `active` pauses the session on iOS only; on Android the camera is let go by
  // taking the view away, and a new one opens it again.
  if (!active) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      // The code as encoded (GS1 strings keep their separators); the display form when there is none.
      onBarcodeScanned={(result) => onBarcodesDetected([{ rawValue: result.raw ?? result.data }])}
      onMountError={onCameraFailed}
    />
  );
}

export function createBarcodeScanner(): BarcodeScanner {
  return {
    async requestCameraAccess(): Promise<CameraAccess> {
      try {
        const answer = await Camera.requestCameraPermissionsAsync();
        if (answer.granted) return 'granted';
        // Android stops showing the question once the user refused it for good.
        return answer.canAskAgain ? 'denied' : 'blocked';
      } catch {
        return 'unavailable';
      }
    },
    CameraView: RearCameraView,
  } satisfies BarcodeScanner;
}
