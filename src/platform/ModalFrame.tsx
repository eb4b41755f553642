import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '../theme/fonts';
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
  /** The heading at the top of the box, which names the dialog. */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The text under it, which says what the dialog is about (names it where there is no title). */
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** The box's test id; its title and message take it with "-title" and "-message". */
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
 * modal dialog named by its title; the box holds the title, the message and
 * then the dialog's own controls (`children`). While it stands, the Back
 * button goes to it and to nothing else: Android hands Back to the modal
 * itself, and on the web the frame takes the browser's Back for as long as it
 * is shown.
 */
export function ModalFrame({
  visible,
  onRequestClose,
  role,
  title,
  titleStyle,
  message,
  messageStyle,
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
  const titleId = `${testID}-title`;
  const messageId = `${testID}-message`;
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
            testID={`${testID}-beside`}
          />
        ) : null}
        <View
          style={[shared.dialogBox, boxStyle]}
          role={role}
          aria-modal
          aria-labelledby={title ? titleId : messageId}
          aria-describedby={title && message ? messageId : undefined}
          testID={testID}
          // Takes the focus when the layer opens, so a screen reader starts with the dialog.
          tabIndex={-1}
        >
          {title ? (
            <Text nativeID={titleId} role="heading" style={[fonts.defaultText, titleStyle]}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text nativeID={messageId} style={[fonts.defaultText, messageStyle]}>
              {message}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1, backgroundColor: backdropColor },
});
