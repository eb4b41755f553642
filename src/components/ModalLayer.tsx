import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useBackPress } from '../platform/useBackPress';

interface Props {
  visible: boolean;
  /** The platform asks to close the layer: the Back button, or Escape on the web. */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * A modal layer over the whole screen. While it stands, the Back button goes
 * to it and to nothing else: Android hands Back to the modal itself, and on
 * the web the layer takes the browser's Back for as long as it is shown.
 */
export function ModalLayer({ visible, onRequestClose, children }: Props) {
  useBackPress(visible, () => {
    onRequestClose();
    return true;
  });
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
