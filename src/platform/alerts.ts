import { Alert, AppState, Platform } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton };

export type AlertOptions = { cancelable?: boolean };

type Entry = { title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

// Android keeps one alert on screen: a second one replaces the first, which is gone unread.
// Alerts wait here and show one at a time, in the order they were raised.
const waiting: Entry[] = [];
let current: Entry | undefined;
// Counts every time an alert is put on screen; only the newest showing may move the queue on.
let showings = 0;
let lastAppState: string | null | undefined;
let watchingAppState = false;

function showNext() {
  current = waiting.shift();
  if (current) present(current);
}

function present(entry: Entry) {
  const showing = ++showings;
  const finish = () => {
    if (current !== entry) return false;
    showNext();
    return true;
  };
  Alert.alert(
    entry.title,
    entry.message,
    entry.buttons.map((button) => ({
      ...button,
      onPress: () => {
        if (finish()) button.onPress?.();
      },
    })),
    {
      cancelable: entry.cancelable,
      // Showing an alert again replaces the old dialog, which reports itself dismissed; that
      // report is not the user's and must not move the queue on.
      onDismiss: () => {
        if (showing === showings) finish();
      },
    },
  );
}

/**
 * Android loses a dialog's answer when it recreates the activity (font size or language changed
 * in the system settings) and shows nothing when there is no activity: the alert would then
 * wait for a press that never comes and every later alert behind it. Both cases end with the app
 * coming back to the front, so the alert on screen is shown once more each time it does. A
 * dialog that survived is replaced by the new one, not doubled, since the platform keeps one.
 * A timer could not tell a lost dialog from a user who is still reading.
 */
function watchAppState() {
  if (watchingAppState || Platform.OS !== 'android') return;
  watchingAppState = true;
  lastAppState = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && lastAppState !== 'active';
    lastAppState = next;
    if (cameBack && current) present(current);
  });
}

/** A modal alert. Called with the message only, the text stands as the alert's title. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) {
  watchAppState();
  const entry: Entry = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? true,
  };
  if (current) {
    waiting.push(entry);
  } else {
    current = entry;
    present(entry);
  }
}

/** The description of a failure raised inside a screen's step. */
export function alertError(error: unknown) {
  showAlert(error instanceof Error ? error.message : String(error));
}
