import { Modal, type ModalProps } from 'react-native';
import { useOverlaysHidden } from './Overlay';
import { webProps } from './webProps';

/**
 * React Native's Modal for an overlay drawn through `useOverlay`: a window of its own, over the
 * whole app, which is left off the screen while its host's overlays are hidden. In the browser the
 * window is a modal dialog, named by `label` (a dialog's title, a menu's or a list's name). Apart
 * from the overlays' host, so that the modal is set up with the first overlay rather than the app.
 */
export function OverlayModal({ visible = true, label, ...props }: ModalProps & { readonly label: string }) {
  const hidden = useOverlaysHidden();
  return <Modal {...props} {...webProps({ 'aria-label': label })} visible={visible && !hidden} />;
}
