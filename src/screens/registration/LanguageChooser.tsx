import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageCode } from '../../i18n';
import { ModalLayer } from '../../components/ModalLayer';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';

// The languages under their own names, the same in every language.
const languages: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'hn', name: 'हिंदी' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
];

interface Props {
  visible: boolean;
  onChoose: (code: LanguageCode) => void;
  /** Back while the chooser stands; the chooser stays open until a language is chosen. */
  onRequestClose: () => void;
}

export function LanguageChooser({ visible, onChoose, onRequestClose }: Props) {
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
            Select Language
          </Text>
          <View style={local.rule} />
          <View style={styles.modalButtonContainer}>
            {languages.map(({ code, name }) => (
              <Pressable
                key={code}
                style={styles.modalButton}
                onPress={() => onChoose(code)}
                accessibilityRole="button"
                accessibilityLabel={name}
              >
                <Text style={styles.text}>{name}</Text>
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
