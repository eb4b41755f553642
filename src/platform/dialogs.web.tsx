import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { fonts } from '../theme/fonts';
import { themeColor } from '../theme/palette';
import type { DialogButton, DialogHostComponent, Dialogs } from './dialogsTypes';
import { ModalFrame } from './ModalFrame';

// react-native-web's Alert does nothing, so the web draws alert dialogs itself:
// `dialogs.alert` queues a dialog and the host, mounted once at the app's root,
// shows the newest one over everything. A dialog that is not cancelable closes
// only through its buttons; Back, Escape and a tap beside it do nothing then.

interface ShownDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/**
 * A queue of dialogs and the host that shows it. The app has one (below),
 * mounted at its root; each test makes its own.
 */
export function makeWebDialogs(): { dialogs: Dialogs; DialogHost: DialogHostComponent } {
  let shown: ShownDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  function update(next: ShownDialog[]): void {
    shown = next;
    listeners.forEach((listener) => listener());
  }

  function close(id: number): void {
    update(shown.filter((dialog) => dialog.id !== id));
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  const newest = (): ShownDialog | undefined => shown[shown.length - 1];

  const dialogs: Dialogs = {
    alert(title, message, buttons, options) {
      const given = (buttons ?? []).slice(0, 3);
      update([
        ...shown,
        {
          id: nextId++,
          title,
          message: message ?? '',
          buttons: given.length > 0 ? given : [{ text: translate('dialogOk') }],
          cancelable: options?.cancelable ?? true,
        },
      ]);
    },
  };

  const DialogHost: DialogHostComponent = function DialogHost() {
    const dialog = useSyncExternalStore(subscribe, newest, newest);
    if (!dialog) return null;
    const dismiss = () => {
      if (dialog.cancelable) close(dialog.id);
    };

    return (
      // Mounted only while a dialog stands, so that its layer lies over the modal
      // layers of the screens, which are mounted earlier. While it stands, Back belongs to it.
      <ModalFrame
        visible
        onRequestClose={dismiss}
        closesOnTapBeside
        role="alertdialog"
        title={dialog.title}
        titleStyle={styles.title}
        message={dialog.message}
        messageStyle={styles.message}
        testID="alert-dialog"
        layerStyle={styles.layer}
        boxStyle={styles.box}
      >
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.accessibilityLabel || button.text}
              style={styles.button}
              onPress={() => {
                close(dialog.id);
                button.onPress?.();
              }}
            >
              <Text style={[fonts.defaultText, styles.buttonText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </ModalFrame>
    );
  };

  return { dialogs, DialogHost };
}

export const { dialogs, DialogHost } = makeWebDialogs();

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  // Over the shared box: centred at up to 400 wide, with a shadow that its
  // clipping leaves whole.
  box: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 24, color: '#333333', marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginHorizontal: -12,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  buttonText: { fontSize: 15, fontWeight: '500', color: themeColor, letterSpacing: 0.5 },
});
