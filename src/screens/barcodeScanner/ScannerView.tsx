/*
 * Shows one of three layouts depending on camera: a spinner while access is being asked for, an
 * explanation with a retry and a typed entry when there is no picture, or the live camera. A
 * running lookup is separate from that choice: isBusy puts the checking message in place of the
 * entry and makes the camera inactive. Codes go up to the owner through callbacks, and the only
 * state kept here is whether the typing field is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../common/Button';
import { Icon } from '../../common/Icon';
import { NoticeClear } from '../../common/Notice';
import { Spinner } from '../../common/Spinner';
import { Text } from '../../common/Text';
import { colors, radii, spacing } from '../../common/theme';
import { type CameraAccess, platform, type ScannedBarcode } from '../../platform';
import { ExternalActivityService } from '../../services/ExternalActivityService';
import { BarcodeEntry } from './BarcodeEntry';

/** Where the camera stands: being asked for, given, or not to be had. */
export type CameraState = 'asking' | CameraAccess | 'failed';

/**
 * Excluding 'asking' and 'granted' leaves just the states without a picture, so a new CameraAccess
 * value does not compile until it has its texts here.
 */
const blockedTexts: Readonly<Record<Exclude<CameraState, 'asking' | 'granted'>, { title: string; text: string }>> = {
  denied: {
    title: 'Camera access needed',
    text: 'Vantro needs the camera to read barcodes. Allow camera access for Vantro, then try again.',
  },
  blocked: {
    title: 'Camera access is turned off',
    text: 'Android no longer asks for the camera for Vantro. Open settings, allow the camera under Permissions, then come back.',
  },
  unavailable: {
    title: 'No camera found',
    text: 'Vantro could not find a camera to read barcodes with. Connect or free a camera, then try again.',
  },
  failed: {
    title: 'The camera stopped',
    text: 'The camera could not be started. Close other apps that may be using it, then try again.',
  },
};

export interface ScannerViewProps {
  readonly camera: CameraState;
  /** A code was read and is being looked up: the camera is stopped. */
  readonly isBusy: boolean;
  /**
   * May deliver several codes at once, and may be called again before the camera stops; the page
   * ignores calls made outside its scanning step.
   */
  readonly onBarcodesDetected: (barcodes: readonly ScannedBarcode[]) => void;
  readonly onCameraFailed: () => void;
  /**
   * Starts the whole permission request again. It serves the denied, unavailable and failed states
   * as well as the return from the settings.
   */
  readonly onRetryCamera: () => void;
  /** A barcode typed by hand, checked; looked up as a scanned one. */
  readonly onBarcodeTyped: (barcode: string) => void;
}

// The camera is asked for again once the user is back from the settings, where it may now be allowed.
async function openSettingsThenRetry(retry: () => void): Promise<void> {
  await ExternalActivityService.openAppSettings();
  retry();
}

/** The live camera with the frame to hold the barcode in, or why there is no camera. */
export function ScannerView({
  camera,
  isBusy,
  onBarcodesDetected,
  onCameraFailed,
  onRetryCamera,
  onBarcodeTyped,
}: ScannerViewProps) {
  // Declared above the early returns because hooks must run in the same order on each render.
  // Nothing sets it back to false, but the page unmounts this view when a product is shown, so
  // scanning again begins with the button.
  const [isTyping, setIsTyping] = useState(false);
  // Shared by the blocked and the live layout, since a typed barcode can be looked up without a
  // camera. The polite live region lets a screen reader announce it without interrupting.
  const checking = (
    <View style={styles.busy} accessibilityLiveRegion="polite">
      <Spinner accessibilityLabel="Checking" />
      <Text>Checking food databases...</Text>
    </View>
  );
  // Until the permission is answered, neither the camera nor the typed entry is offered.
  if (camera === 'asking') {
    return (
      <View style={styles.centre}>
        <Spinner size="large" accessibilityLabel="Starting the camera" />
      </View>
    );
  }
  // With 'asking' handled above, this test narrows camera to the keys of blockedTexts. Only
  // 'blocked' leads to the settings, and only where the platform can open them; otherwise the
  // button simply asks again.
  if (camera !== 'granted') {
    const { title, text } = blockedTexts[camera];
    return (
      <View style={styles.centre} testID="camera-blocked">
        <Icon name="camera-off-outline" size={56} color={colors.textMuted} />
        <Text variant="heading" style={styles.centred}>
          {title}
        </Text>
        <Text muted style={styles.centred}>
          {text}
        </Text>
        {camera === 'blocked' && platform.appSettings.canOpen ? (
          <Button label="OPEN SETTINGS" icon="cog" onPress={() => void openSettingsThenRetry(onRetryCamera)} />
        ) : (
          <Button label="TRY AGAIN" icon="refresh" onPress={onRetryCamera} />
        )}
        <Text muted style={styles.centred}>
          Or type the number printed under the barcode:
        </Text>
        {isBusy ? checking : <BarcodeEntry onBarcodeTyped={onBarcodeTyped} />}
      </View>
    );
  }
  // Read at render time, so the platform in place then supplies the view. The capital letter
  // matters: JSX takes a lower-case tag for a built-in element.
  const { CameraView } = platform.barcodeScanner;
  // During a lookup the camera view stays mounted and only turns inactive, so it can resume if
  // scanning goes on. The overlay lets touches through to the picture beneath it.
  return (
    <View style={styles.scanner}>
      <View style={styles.picture} testID="scanner-view">
        <CameraView active={!isBusy} onBarcodesDetected={onBarcodesDetected} onCameraFailed={onCameraFailed} />
        <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="none">
          <View style={styles.frame} testID="scanner-frame" />
          <Text style={styles.hint}>Hold the barcode inside the box.</Text>
        </View>
      </View>
      {isBusy && checking}
      <NoticeClear style={styles.typing}>
        {isBusy ? null : isTyping ? (
          <BarcodeEntry onBarcodeTyped={onBarcodeTyped} autoFocus />
        ) : (
          <Button label="Enter barcode" icon="keyboard-outline" variant="outlined" onPress={() => setIsTyping(true)} />
        )}
      </NoticeClear>
    </View>
  );
}

/**
 * The frame is sized from the picture's width: 400 wide gives a box of 312 by 195 (78%, then
 * divided by 1.6).
 */
const styles = StyleSheet.create({
  scanner: { flex: 1 },
  picture: { flex: 1, minHeight: 420, overflow: 'hidden', backgroundColor: '#000' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: '78%',
    aspectRatio: 1.6,
    borderWidth: 3,
    borderColor: colors.accent,
    borderRadius: radii.md,
  },
  hint: {
    position: 'absolute',
    bottom: spacing.xxl,
    color: colors.text,
    backgroundColor: colors.scrim,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  typing: { padding: spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  centred: { textAlign: 'center' },
});
