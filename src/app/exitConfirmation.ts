import { translate } from '../i18n';
import { dialogs } from '../platform/dialogs';
import { exitApp } from '../platform/exitApp';

/**
 * Every press of Back asks whether to leave the app, and nothing else acts on
 * the press: the navigator never goes back a screen nor closes the drawer.
 * "NO" and the empty button close the question; "YES" ends the app.
 */
export function handleBackPress(): boolean {
  dialogs.alert(
    translate('exitTitle'),
    translate('exitQuestion'),
    [
      { text: translate('exitNo') },
      { text: '', accessibilityLabel: translate('closeDialogLabel') },
      { text: translate('exitYes'), onPress: exitApp },
    ],
    { cancelable: false },
  );
  return true;
}
