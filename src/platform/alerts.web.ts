import { enqueue, type AlertButton, type AlertRequest } from './alertQueue';

export type { AlertButton };

export type AlertOptions = { cancelable?: boolean };

// react-native-web's Alert does nothing, so the alert is drawn as a dialog by WebHosts.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  enqueue<AlertRequest>({
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? true,
  });
}

export function alertError(error: unknown) {
  showAlert(error instanceof Error ? error.message : String(error));
}
