import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../components/Text';
import { currentLanguage, isLanguageCode, useTranslate } from '../../i18n';
import { speech } from '../../platform/speech';
import { spokenLanguage } from '../../platform/spokenWarning';
import { setSpeakDanger } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { bannerRed, themeColor } from '../../theme/palette';

/**
 * Whether, with speaking on, the warning would come in English for want of
 * a voice of the app's language; none until the phone has told.
 */
function useSpokenInEnglish(on: boolean, locale: string): boolean | undefined {
  // The answer is kept with the language it was found for: a new language has none yet.
  const [answer, setAnswer] = useState<{ locale: string; english: boolean } | undefined>();
  useEffect(() => {
    let live = true;
    if (on && isLanguageCode(locale) && locale !== 'en') {
      void spokenLanguage(speech, locale).then((spoken) => {
        if (live) setAnswer({ locale, english: spoken === 'en' });
      });
    }
    return () => {
      live = false;
    };
  }, [on, locale]);
  return on && answer?.locale === locale ? answer.english : undefined;
}

/** "Speak the danger": on or off, and where the warning would not be spoken as the user reads. */
export function SpeakDangerChoice() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const on = useAppSelector((state) => state.choicesReducer.speakDanger);
  const inEnglish = useSpokenInEnglish(on, currentLanguage());
  return (
    <View testID="speak-danger">
      <View style={local.switchRow}>
        <Text style={local.title}>{translate('speakTitle')}</Text>
        <Switch
          value={on}
          onValueChange={(next) => {
            dispatch(setSpeakDanger(next));
          }}
          accessibilityLabel={translate('speakTitle')}
          trackColor={{ false: '#8A8A8A', true: themeColor }}
          thumbColor="#FFFFFF"
          testID="speak-danger-switch"
        />
      </View>
      <Text style={local.note}>{translate('speakNote')}</Text>
      {speech.onlyWhileOpen ? <Text style={local.note}>{translate('speakWebNote')}</Text> : null}
      {inEnglish === true ? (
        <Text style={[local.note, local.warning]} testID="speak-no-voice">
          {translate('speakNoVoice')}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  title: { flex: 1, marginRight: 8, fontSize: 16, fontWeight: 'bold', color: '#1B1B1B' },
  note: { fontSize: 14, lineHeight: 19, color: '#1B1B1B', marginTop: 4 },
  warning: { color: bannerRed, fontWeight: 'bold' },
});
