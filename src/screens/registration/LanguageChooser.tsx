import { Pressable, StyleSheet, View } from 'react-native';

import { languageCodes, languageNames, useTranslate, type LanguageCode } from '../../i18n';
import { ModalLayer } from '../../components/ModalLayer';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';

interface Props {
  visible: boolean;
  onChoose: (code: LanguageCode) => void;
  /** Back while the chooser stands; the chooser stays open until a language is chosen. */
  onRequestClose: () => void;
}

export function LanguageChooser({ visible, onChoose, onRequestClose }: Props) {
  const translate = useTranslate();
  return (
    <ModalLayer visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.modalContainer}>
        <View
          style={[styles.dialogBox, local.box]}
          role="dialog"
          aria-modal
          aria-labelledby="language-chooser-title"
          testID="language-chooser"
          // Takes the focus when the layer opens, so a screen reader starts with the dialog.
          tabIndex={-1}
        >
          <Text nativeID="language-chooser-title" role="heading" style={styles.modalText}>
            {translate('languageChooserTitle')}
          </Text>
          <View style={local.rule} />
          <View style={styles.modalButtonContainer}>
            {/* The languages under their own names, the same in every language. */}
            {languageCodes.map((code) => (
              <Pressable
                key={code}
                style={styles.modalButton}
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

const local = StyleSheet.create({
  box: { maxWidth: 400 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#000000' },
});
