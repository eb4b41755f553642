import { Picker } from '@react-native-picker/picker';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { HeaderBar } from '../../components/HeaderBar';
import { Text } from '../../components/Text';
import {
  isLanguageCode,
  languageNames,
  translate,
  useTranslate,
  type LanguageCode,
} from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { DeliverySection } from '../../delivery/DeliverySection';
import { setLocale } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { textColor } from '../../theme/palette';
import { styles } from '../../theme/styles';
import { WarningChoicesSection } from './WarningChoicesSection';

// The languages, named in their own scripts in every language. The order is
// this page's own; the registration screen's chooser has another.
const languageOrder: readonly LanguageCode[] = ['en', 'kn', 'hn'];

/**
 * The settings page: the app's language, which can be changed at any time,
 * and the registered number, which cannot be changed here.
 */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.languageReducer.locale);
  const contact = useAppSelector((state) => state.languageReducer.contact);
  useTranslate();

  const update = (code: LanguageCode) => {
    dispatch(setLocale(code));
    // The catalogue has switched already: the notice comes in the new language.
    dialogs.alert(translate('settingsAlert'));
  };

  return (
    <View style={local.page} testID="settings-screen">
      <BackgroundImage />
      <HeaderBar />
      <ScrollView contentContainerStyle={local.content}>
        <DeliverySection />
        <WarningChoicesSection />
        <Text style={local.textSetting}>{translate('languageSelect')}</Text>
        <Picker<LanguageCode>
          mode="dropdown"
          selectedValue={locale}
          onValueChange={(value) => {
            if (isLanguageCode(value)) update(value);
          }}
          style={[local.picker, local.pickerText]}
          accessibilityLabel={translate('languageSelect')}
          testID="language-picker"
        >
          {languageOrder.map((code) => (
            <Picker.Item key={code} label={languageNames[code]} value={code} />
          ))}
        </Picker>

        <Text style={local.textSetting}>{translate('contactNumber')}</Text>
        {/* The number stands as the entry's hint; the entry can be neither edited nor focused. */}
        <TextInput
          style={[styles.textInput, local.readOnly]}
          placeholder={contact}
          placeholderTextColor="#555555"
          editable={false}
          focusable={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={`${translate('contactNumber')}: ${contact}`}
          testID="contact-entry"
        />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  readOnly: { borderRadius: 0 },
  pickerText: { fontSize: 16, paddingHorizontal: 8 },
  picker: { alignSelf: 'stretch', height: 48, backgroundColor: '#FFFFFF' },
  textSetting: { color: textColor, fontSize: 16, marginTop: 18 },
});
