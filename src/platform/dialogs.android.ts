import { Alert } from 'react-native';

import type { DialogHostComponent, Dialogs } from './dialogsTypes';

// Android's own alert dialog. React Native hands it each button's text and
// nothing else: it has no field for a button's accessibility label, so
// TalkBack says the text. A button whose text is empty is not drawn at all
// (Android's dialog leaves out a button without text), so no screen reader can
// land on an unnamed button; its label serves the targets that draw it.
export const dialogs: Dialogs = {
  alert(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, onPress }) => ({ text, onPress })),
      { cancelable: options?.cancelable ?? true },
    );
  },
};

/** Android draws its own alert dialogs. */
export const DialogHost: DialogHostComponent = () => null;
