import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/alerts';
import {
  readDraft,
  removeDraft,
  writeDraft,
  type DraftKind,
  type DraftOwner,
  type DraftValues,
} from './formDrafts';

const QUESTIONS: Record<DraftKind, string> = {
  specimen: 'Restore the unsaved specimen?',
  order: 'Restore the unsaved order?',
  result: 'Restore the unsaved result?',
};

/** Short enough that a reload loses at most the last keystroke, long enough not to seal each one. */
export const DRAFT_DELAY_MS = 300;

/** Where a form's draft stands: asked about, free to be written, or gone with a save. */
type Phase = 'reading' | 'asking' | 'open' | 'saved';

export type FormDraft<T extends DraftValues> = {
  /** What the user chose to restore: a new object each time, for the form to start again from. */
  restored: T | undefined;
  /** Hands over the values after a change; they are written once the typing pauses. */
  keep: (values: T) => void;
  /** The form was saved: its draft goes, and nothing typed before is written any more. */
  drop: () => void;
};

/**
 * A form's unsaved values, kept on the device per owner. As the form opens, a draft left from
 * before is offered back ("RESTORE") or thrown away ("DISCARD"); until that is answered nothing
 * typed overwrites it. A form without an owner keeps nothing. A form that holds its values in
 * state of its own takes them back through `onRestore`; others start again from `restored`.
 */
export function useFormDraft<T extends DraftValues>(
  kind: DraftKind,
  owner: DraftOwner | undefined,
  onRestore?: (values: T) => void,
): FormDraft<T> {
  const [restored, setRestored] = useState<T>();
  const restore = useRef(onRestore);
  useEffect(() => {
    restore.current = onRestore;
  });
  const phase = useRef<Phase>('reading');
  const pending = useRef<T | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const values = pending.current;
    if (!values || owner === undefined || phase.current !== 'open') return;
    pending.current = undefined;
    void writeDraft(kind, owner, values);
  }, [kind, owner]);

  const schedule = useCallback(() => {
    clearTimeout(timer.current);
    if (pending.current && phase.current === 'open')
      timer.current = setTimeout(flush, DRAFT_DELAY_MS);
  }, [flush]);

  useEffect(() => {
    if (owner === undefined) return;
    let mounted = true;
    phase.current = 'reading';
    const open = () => {
      phase.current = 'open';
      schedule();
    };
    void readDraft(kind, owner).then((found) => {
      if (!mounted || phase.current !== 'reading') return;
      if (!found) {
        open();
        return;
      }
      phase.current = 'asking';
      showAlert(
        QUESTIONS[kind],
        undefined,
        [
          {
            text: 'DISCARD',
            style: 'destructive',
            onPress: () => {
              void removeDraft(kind, owner);
              if (mounted) open();
            },
          },
          {
            text: 'RESTORE',
            onPress: () => {
              if (!mounted) return;
              pending.current = undefined;
              phase.current = 'open';
              setRestored({ ...found } as T);
              restore.current?.({ ...found } as T);
            },
          },
        ],
        { cancelable: false },
      );
    });
    return () => {
      mounted = false;
      // Leaving the screen (a failed save, the back button) keeps what was typed up to then.
      flush();
    };
  }, [kind, owner, schedule, flush]);

  const keep = useCallback(
    (values: T) => {
      pending.current = values;
      schedule();
    },
    [schedule],
  );

  const drop = useCallback(() => {
    phase.current = 'saved';
    clearTimeout(timer.current);
    pending.current = undefined;
    if (owner !== undefined) void removeDraft(kind, owner);
  }, [kind, owner]);

  return { restored, keep, drop };
}
