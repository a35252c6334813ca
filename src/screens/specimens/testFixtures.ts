// Shared by the specimen screen tests; no app code imports it.
import { act, screen } from '@testing-library/react-native';

import { fakeService, ok } from '../../../test/fakeService';

export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Runs the app until every dialog has finished its closing animation, as by a user's next tap. */
export async function dialogsClosed() {
  await pause(0);
  for (let waited = 0; screen.queryAllByTestId('modal').length > 0 && waited < 3000; waited += 10) {
    await pause(10);
  }
}

/** Fixes today's date only: the timers stay real, so the dialogs' animations run as on a phone. */
export function fixToday(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

/** One zone, "North Zone" (code 11), with one woreda, "Hill Woreda" (code 1101). */
export function serveRegions() {
  fakeService.on(
    'GET',
    'master/province',
    ok([{ province_code: '11', province_name: 'North Zone' }]),
  );
  fakeService.on(
    'GET',
    'master/district/11',
    ok([{ district_code: '1101', district_name: 'Hill Woreda' }]),
  );
}
