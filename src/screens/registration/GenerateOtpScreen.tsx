import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../routes';
import { useTranslate, type LanguageCode } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { isOtpSent, isRegistered } from '../../services/answers';
import { serviceClient } from '../../services/ServiceClient';
import { hideSplashScreen, setLocale, setMobileNumber, setVerified } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BackgroundImage } from '../../components/BackgroundImage';
import { SplashOverlay } from '../../components/SplashOverlay';
import { styles } from '../../theme/styles';
import { useMountedRef } from '../../components/useMountedRef';
import { answerText } from './answerText';
import { FormLabel, NumericEntry, VerifyButton } from './FormControls';
import { LanguageChooser } from './LanguageChooser';
import { checkNumber } from './numberValidation';
import { WaitingView } from './WaitingView';

const SPLASH_MS = 2000;

/** Where a new user picks the language and registers the mobile number. */
export function GenerateOtpScreen({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.languageReducer.isVisible);
  const translate = useTranslate();

  const [number, setNumber] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  // The drawer keeps the route after it has been left: the chooser stands
  // only over the route that is shown, and opens when the route is shown again.
  const focused = useIsFocused();

  // The splash timer runs out also after the screen has gone: the splash is
  // dropped all the same, and only a screen still mounted makes the chooser due.
  useEffect(() => {
    setTimeout(() => {
      dispatch(hideSplashScreen());
      if (mounted.current) setChooserOpen(true);
    }, SPLASH_MS);
  }, [dispatch, mounted]);

  const updateLanguage = (code: LanguageCode) => {
    dispatch(setLocale(code));
    setChooserOpen(false);
  };

  const register = async (sent: string) => {
    setLoading(true);
    const result = await serviceClient.sendNumber(sent);
    if (!mounted.current) return;
    setLoading(false);
    // The service could not be reached: say so; the form keeps the number.
    if (result.kind === 'failed') {
      dialogs.alert('', translate('serviceUnreachable'));
      return;
    }
    const { answer } = result;
    if (isRegistered(answer)) {
      dispatch(setMobileNumber(sent));
      dispatch(setVerified());
      navigation.navigate('Home');
    } else if (isOtpSent(answer)) {
      dispatch(setMobileNumber(sent));
      navigation.navigate('VerifyOtp');
    } else {
      dialogs.alert('', answerText(answer.data, translate('registrationRefused')));
    }
  };

  const update = () => {
    const check = checkNumber(number);
    if (check.kind === 'valid') void register(number);
    else dialogs.alert('', check.message);
  };

  if (loading) return <WaitingView />;

  const label = translate('contactNumber');
  return (
    <View style={local.page} testID="registration-form">
      <BackgroundImage />
      <View style={styles.pageContent}>
        <LanguageChooser
          visible={chooserOpen && focused}
          onChoose={updateLanguage}
          onRequestClose={() => setChooserOpen(true)}
        />
        <FormLabel text={` ${label} `} />
        <NumericEntry
          label={label}
          placeholder={translate('numberPlaceholder')}
          maxLength={10}
          // The form comes back from the waiting view with the number typed.
          defaultValue={number}
          onChangeText={setNumber}
          autoComplete="tel-national"
          testID="number-entry"
        />
        <VerifyButton onPress={update} />
      </View>
      {isVisible ? <SplashOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
});
