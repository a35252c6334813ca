import { act, waitFor } from '@testing-library/react-native';

import { alerts } from './platform/alerts';

/** Waits for a form's restore question and answers it with one of its two buttons. */
export async function answerRestore(question: string, text: 'RESTORE' | 'DISCARD') {
  const asked = await waitFor(() => {
    const found = alerts.find((alert) => alert.title === question);
    if (!found) throw new Error(`not asked: ${question}`);
    return found;
  });
  expect(asked.buttons?.map((button) => button.text)).toEqual(['DISCARD', 'RESTORE']);
  expect(asked.cancelable).toBe(false);
  await act(async () => asked.buttons?.find((button) => button.text === text)?.onPress?.());
}
