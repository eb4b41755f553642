/*
 * Sends the entered OTP with the stored number to the service and, once confirmed, marks the user
 * as verified and goes home. The number comes from the store, where the registration screen put it
 * before navigating here. Both requests follow one pattern: await the result, stop if the screen
 * has gone or the call failed, then act on the answer. Two further controls ask for the OTP again
 * and lead back to the registration.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../routes';
import { useTranslate } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { isOtpConfirmed, isOtpSent } from '../../services/answers';
import { serviceClient } from '../../services/ServiceClient';
import { setVerified } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BackgroundImage } from '../../components/BackgroundImage';
import { styles } from '../../theme/styles';
import { Text } from '../../components/Text';
import { useMountedRef } from '../../components/useMountedRef';
import { answerText } from './answerText';
import { FormLabel, NumericEntry, VerifyButton } from './FormControls';

/** Where the user confirms the OTP sent to the registered number. */
export function VerifyOtpScreen({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const contact = useAppSelector((state) => state.languageReducer.contact);
  const translate = useTranslate();
  // Nothing typed yet: the entry holds its start text, which is also what is sent.
  const [typed, setTyped] = useState<string>();
  // Only undefined gives the start text; an entry cleared to '' stays ''. The value also serves as
  // the placeholder below.
  const otp = typed ?? translate('otpStartText');
  const mounted = useMountedRef();

  // No lock and no waiting view: every press sends a request of its own, and
  // each answer is dealt with as it comes.
  const update = async () => {
    // Both values are those of the render in which the button was pressed; typing on does not
    // change a request already under way.
    const result = await serviceClient.sendOtp(otp, contact);
    // Checked after the await, as the screen may have been left meanwhile; a late answer must not
    // navigate or open a dialog.
    if (!mounted.current || result.kind === 'failed') return;
    const { answer } = result;
    if (isOtpConfirmed(answer)) {
      // Stored before navigating, so the verified state is already in place when Home is asked
      // for.
      dispatch(setVerified());
      navigation.navigate('Home');
    } else {
      dialogs.alert('', answerText(answer.msg, translate('otpRefused')));
    }
  };

  const resend = async () => {
    // The same request as the first registration, hence an answer with data where the confirmation
    // has msg.
    const result = await serviceClient.sendNumber(contact);
    if (!mounted.current || result.kind === 'failed') return;
    const { answer } = result;
    if (isOtpSent(answer)) dialogs.alert('', translate('otpResent'));
    else dialogs.alert('', answerText(answer.data, translate('resendRefused')));
  };

  const label = translate('enterOtp');
  return (
    <View style={local.page} testID="otp-form">
      <BackgroundImage />
      <View style={styles.pageContent}>
        <FormLabel text={label} />
        <NumericEntry
          label={label}
          placeholder={otp}
          maxLength={4}
          onChangeText={setTyped}
          autoComplete="one-time-code"
          testID="otp-entry"
        />
        <VerifyButton onPress={() => void update()} />
        <Pressable
          style={local.linkArea}
          onPress={() => void resend()}
          accessibilityRole="button"
          accessibilityLabel={translate('resendOtp')}
        >
          <Text style={styles.link}>{translate('resendOtp')}</Text>
        </Pressable>
        <Pressable
          style={local.linkArea}
          onPress={() => navigation.navigate('GenerateOtp')}
          accessibilityRole="link"
          accessibilityLabel={translate('changeNumber').trim()}
        >
          <Text style={styles.link}>{translate('changeNumber')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum height keeps each link easy to hit though its text is a single short line.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  linkArea: { minHeight: 44, marginTop: 8, justifyContent: 'center', alignSelf: 'stretch' },
});
