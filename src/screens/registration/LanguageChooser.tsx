/*
 * Draws a modal dialog with one button per language and reports the chosen code to its caller. It
 * holds no open or closed state: the caller passes visibility in, and both a choice and a Back
 * press go out through callbacks. The title follows the current language, while the buttons keep
 * each language's own name.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { languageCodes, languageNames, useTranslate, type LanguageCode } from '../../i18n';
import { ModalLayer } from '../../components/ModalLayer';
import { backdropColor, themeColor } from '../../theme/palette';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';

interface Props {
  visible: boolean;
  onChoose: (code: LanguageCode) => void;
  /** Back while the chooser stands; the chooser stays open until a language is chosen. */
  onRequestClose: () => void;
}

/**
 * A press on a button does not close the dialog by itself; the caller must turn `visible` off in
 * onChoose, as GenerateOtpScreen does after dispatching the locale.
 */
export function LanguageChooser({ visible, onChoose, onRequestClose }: Props) {
  const translate = useTranslate();
  // The title's nativeID and the box's aria-labelledby must stay the same string, or the dialog
  // loses its accessible name.
  return (
    <ModalLayer visible={visible} onRequestClose={onRequestClose}>
      <View style={local.modalContainer}>
        <View
          style={[styles.dialogBox, local.box]}
          role="dialog"
          aria-modal
          aria-labelledby="language-chooser-title"
          testID="language-chooser"
          // Takes the focus when the layer opens, so a screen reader starts with the dialog.
          tabIndex={-1}
        >
          <Text nativeID="language-chooser-title" role="heading" style={local.modalText}>
            {translate('languageChooserTitle')}
          </Text>
          <View style={local.rule} />
          <View style={local.modalButtonContainer}>
            {/* The languages under their own names, the same in every language. */}
            {languageCodes.map((code) => (
              <Pressable
                key={code}
                style={local.modalButton}
                onPress={() => onChoose(code)}
                accessibilityRole="button"
                accessibilityLabel={languageNames[code]}
              >
                <Text style={styles.text}>{languageNames[code]}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The container's side padding takes 40 in all, so a 360-wide window leaves the box at most 320,
 * and from 440 upwards the cap of 400 applies. The buttons share their row equally through flex:
 * 1.
 */
const local = StyleSheet.create({
  box: { maxWidth: 400 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#000000' },
  modalContainer: {
    flex: 1,
    backgroundColor: backdropColor,
    alignItems: 'center',
    paddingTop: 96,
    paddingHorizontal: 20,
  },
  modalText: {
    color: '#000000',
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  modalButtonContainer: {
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 10,
  },
  modalButton: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 5,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
