import { useCallback, useRef, useState } from 'react';

import { alertError } from '../platform/alerts';

/**
 * Runs one request step at a time behind the loading dialog. A second tap while a step runs is
 * ignored, even after the user has dismissed the dialog, so an order or a status change is never
 * sent twice. A failure raised inside the step is shown as its description.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } catch (error) {
      alertError(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const hide = useCallback(() => setBusy(false), []);

  return { busy, run, hide };
}
