import { Modal } from 'react-native';
import { BiometricLockScreen, type BiometricLockScreenProps } from './BiometricLockScreen';

/**
 * The lock over a restored session: a modal of its own, so that the lock also covers a sheet that
 * was open when the app went to the background, and takes the focus from it; dialogs and menus,
 * windows of their own, are taken off the screen until it opens. The back control does not open it.
 * Apart from start-up, so that a start without a session does not set up the modal.
 */
export function LockModal(props: BiometricLockScreenProps) {
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <BiometricLockScreen {...props} />
    </Modal>
  );
}
