import { act, waitFor } from '@testing-library/react-native';

import { alerts } from './platform/alerts';

/** Waits for an alert that asks a question and presses one of its buttons. */
export async function answerAlert(question: string, text: string) {
  const asked = await waitFor(() => {
    const found = alerts.find((alert) => alert.title === question);
    if (!found) throw new Error(`not asked: ${question}`);
    return found;
  });
  const pressed = asked.buttons?.find((button) => button.text === text);
  if (!pressed) throw new Error(`"${question}" has no button ${text}`);
  await act(async () => pressed.onPress?.());
}
