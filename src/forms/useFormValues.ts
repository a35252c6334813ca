import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../platform/alerts';
import type { FieldDef, FieldValues } from './fields';
import { enterValue, type FieldInput, type FieldRule } from './rules';

/**
 * A form's values and the one way to change them: every input goes through `enterValue`, and a
 * refusal is alerted. `latest` lets a step that awaited a picker or a fetch read the newest
 * values rather than those of the render it started in. `onValuesChange` hears of the values
 * after each change the user makes, never of those the form opened with.
 */
export function useFormValues(
  initial: () => FieldValues,
  rule?: FieldRule,
  onValuesChange?: (values: FieldValues) => void,
) {
  const [values, setValues] = useState(initial);
  const latest = useRef(values);
  const opened = useRef(values);

  useEffect(() => {
    if (values !== opened.current) onValuesChange?.(values);
  }, [values, onValuesChange]);

  const change = useCallback(
    (field: FieldDef, input: FieldInput) => {
      const outcome = enterValue(latest.current, field, input, new Date(), rule);
      if ('alert' in outcome) {
        showAlert(outcome.alert);
        return;
      }
      latest.current = outcome.values;
      setValues(outcome.values);
    },
    [rule],
  );

  return { values, latest, change };
}
