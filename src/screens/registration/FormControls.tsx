import { Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTranslate } from '../../i18n';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';

type NumericEntryProps = Pick<
  TextInputProps,
  'placeholder' | 'maxLength' | 'defaultValue' | 'onChangeText' | 'autoComplete' | 'testID'
> & { label: string };

/** The digits entry of the registration screens: numeric keyboard, no capitals, no underline. */
export function NumericEntry({ label, ...entry }: NumericEntryProps) {
  return (
    <TextInput
      style={styles.textInput}
      placeholderTextColor="#767676"
      keyboardType="numeric"
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      // The return key only closes the keyboard; it sends nothing.
      returnKeyType="go"
      accessibilityLabel={label}
      {...entry}
    />
  );
}

/** The theme-blue bar that sends the form, labelled translate('verify'). */
export function VerifyButton({ onPress }: { onPress: () => void }) {
  const label = useTranslate()('verify');
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.text, local.buttonText]}>{label}</Text>
    </Pressable>
  );
}

/** The label over the entry, in light text. */
export function FormLabel({ text }: { text: string }) {
  return <Text style={[styles.white, local.label]}>{text}</Text>;
}

const local = StyleSheet.create({
  label: { fontSize: 17, lineHeight: 26, textAlign: 'center', alignSelf: 'stretch' },
  buttonText: { fontSize: 15, fontWeight: 'bold', letterSpacing: 0.5 },
});
