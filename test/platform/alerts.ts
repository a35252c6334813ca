import type { AlertButton } from '../../src/platform/alertQueue';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  cancelable: boolean;
};

/** Every alert shown during a test, in order. */
export const alerts: RecordedAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: { cancelable?: boolean } = {},
) {
  alerts.push({ title, message, buttons, cancelable: options.cancelable ?? true });
}

export function alertError(error: unknown) {
  showAlert(error instanceof Error ? error.message : String(error));
}

/** The titles of the alerts shown so far. */
export const alertTitles = () => alerts.map((alert) => alert.title);
