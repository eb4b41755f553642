/*
 * Draws a modal dialog with one button for each language code and reports the chosen code to its
 * caller. It holds no state: visible alone decides whether it stands, and a press does not close
 * it. GenerateOtpScreen does that in its onChoose handler, which stores the locale and clears the
 * flag behind visible.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { languageCodes, languageNames, useTranslate, type LanguageCode } from '../../i18n';
import { ModalFrame } from '../../platform/ModalFrame';
import { themeColor } from '../../theme/palette';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';

interface Props {
  visible: boolean;
  /**
   * Called on every press of a language button, also for the language already in use; the caller
   * has to hide the chooser.
   */
  onChoose: (code: LanguageCode) => void;
  /** Back while the chooser stands; the chooser stays open until a language is chosen. */
  onRequestClose: () => void;
}

export function LanguageChooser({ visible, onChoose, onRequestClose }: Props) {
  // Only the title is translated here; the button names come from languageNames.
  const translate = useTranslate();
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onRequestClose}
      role="dialog"
      title={translate('languageChooserTitle')}
      titleStyle={local.title}
      testID="language-chooser"
      layerStyle={local.layer}
      boxStyle={local.box}
    >
      <View style={local.rule} />
      <View style={local.buttons}>
        {/* The languages under their own names, the same in every language. */}
        {languageCodes.map((code) => (
          <Pressable
            key={code}
            style={local.button}
            onPress={() => onChoose(code)}
            accessibilityRole="button"
            accessibilityLabel={languageNames[code]}
          >
            <Text style={styles.text}>{languageNames[code]}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

/**
 * The buttons share the row equally through flex: 1, whatever the length of their names, and the
 * box stops growing at 400.
 */
const local = StyleSheet.create({
  box: { maxWidth: 400 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#000000' },
  layer: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 20 },
  title: {
    color: '#000000',
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 10,
  },
  button: {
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
