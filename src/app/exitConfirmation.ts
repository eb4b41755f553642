import { accessibilityLabel } from '../i18n/accessibilityLabels';
import { dialogs } from '../platform/dialogs';
import { exitApp } from '../platform/exitApp';

/**
 * Every press of Back asks whether to leave the app, and nothing else acts on
 * the press: the navigator never goes back a screen nor closes the drawer.
 * "NO" and the empty button close the question; "YES" ends the app.
 */
export function handleBackPress(): boolean {
  dialogs.alert(
    'Confirmation',
    'Are you sure you want to exit ?',
    [
      { text: 'NO' },
      { text: '', accessibilityLabel: accessibilityLabel('closeDialog') },
      { text: 'YES', onPress: exitApp },
    ],
    { cancelable: false },
  );
  return true;
}
