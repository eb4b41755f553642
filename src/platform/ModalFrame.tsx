import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backdropColor } from '../theme/palette';
import { styles as shared } from '../theme/styles';
import { useBackPress } from './useBackPress';

export interface ModalFrameProps {
  visible: boolean;
  /**
   * The platform asks to close the dialog: the Back button, Escape on the
   * web, and a tap beside the box where `closesOnTapBeside` is set.
   */
  onRequestClose: () => void;
  /** "alertdialog" for a message that wants an answer, "dialog" for a choice. */
  role: 'dialog' | 'alertdialog';
  /** The `nativeID` of the text that names the dialog (its title). */
  labelledBy: string;
  /** The `nativeID` of the text that says what it is about, where it has one. */
  describedBy?: string;
  testID: string;
  /** Where the box stands on the dimmed layer (alignment and padding). */
  layerStyle?: StyleProp<ViewStyle>;
  /** The box's own settings over the shared dialog box. */
  boxStyle?: StyleProp<ViewStyle>;
  closesOnTapBeside?: boolean;
  children: ReactNode;
}

/**
 * The frame of every dialog of the app: a modal layer over the whole screen,
 * dimmed, with the dialog's box on it, which a screen reader announces as a
 * modal dialog named by its title. While it stands, the Back button goes to it
 * and to nothing else: Android hands Back to the modal itself, and on the web
 * the frame takes the browser's Back for as long as it is shown.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  role,
  labelledBy,
  describedBy,
  testID,
  layerStyle,
  boxStyle,
  closesOnTapBeside = false,
  children,
}: ModalFrameProps) {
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
      <View style={[local.layer, layerStyle]}>
        {closesOnTapBeside ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            accessible={false}
            focusable={false}
          />
        ) : null}
        <View
          style={[shared.dialogBox, boxStyle]}
          role={role}
          aria-modal
          aria-labelledby={labelledBy}
          aria-describedby={describedBy}
          testID={testID}
          // Takes the focus when the layer opens, so a screen reader starts with the dialog.
          tabIndex={-1}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1, backgroundColor: backdropColor },
});
