import type { ComponentType } from 'react';

export interface DialogButton {
  /** The button's text; it may be empty. */
  text: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
  /**
   * What a screen reader says for the button, where the text says too little (an empty text).
   * The web's dialog carries it; Android's own dialog has no place for it and draws no button
   * whose text is empty.
   */
  accessibilityLabel?: string;
}

export interface DialogOptions {
  /** False: only the buttons close the dialog, not a tap outside it nor the back button. */
  cancelable?: boolean;
}

export interface Dialogs {
  /**
   * Shows an alert dialog with a title, a message and up to three buttons.
   * Without buttons one "OK" button closes it. An empty title shows the message alone.
   */
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

/** Draws the dialogs where the platform has none of its own; mounted once at the app's root. */
export type DialogHostComponent = ComponentType;
