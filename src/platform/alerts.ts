import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton };

export type AlertOptions = { cancelable?: boolean };

// Android stacks a second dialog over the first, so two alerts raised in one step would be read
// last first. Alerts wait here and show one at a time, in the order they were raised.
const waiting: (() => void)[] = [];
let showing = false;

function showNext() {
  const next = waiting.shift();
  if (next) next();
  else showing = false;
}

/** A modal alert. Called with the message only, the text stands as the alert's title. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  const present = () => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      showNext();
    };
    const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    Alert.alert(
      title,
      message,
      given.map((button) => ({
        ...button,
        onPress: () => {
          close();
          button.onPress?.();
        },
      })),
      { cancelable: options.cancelable ?? true, onDismiss: close },
    );
  };
  if (showing) {
    waiting.push(present);
  } else {
    showing = true;
    present();
  }
}

/** The description of a failure raised inside a screen's step. */
export function alertError(error: unknown) {
  showAlert(error instanceof Error ? error.message : String(error));
}
