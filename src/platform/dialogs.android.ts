import { Alert } from 'react-native';

import type { DialogHostComponent, Dialogs } from './dialogsTypes';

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
