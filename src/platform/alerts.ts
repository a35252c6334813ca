import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton };

export type AlertOptions = { cancelable?: boolean };

/** A modal alert. Called with the message only, the text stands as the alert's title. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}

/** The description of a failure raised inside a screen's step. */
export function alertError(error: unknown) {
  showAlert(error instanceof Error ? error.message : String(error));
}
