/**
 * The one way a screen or component fetches what it shows.
 *
 *   const specimen = useLoad({
 *     request: () => SpecimenService.getSpecimenDetail(specimenId),
 *     failure: 'Sorry, something wrong happenned',
 *     deps: [specimenId],
 *   });
 *   if (specimen.status === 'loading') return <LoadingIndicator />;
 *   if (specimen.status === 'failed') return <LoadFailed onRetry={specimen.reload} />;
 *   return <SpecimenForm specimenData={specimen.data} ... />;
 *
 * A list hands `reload` to its pull-to-refresh; a screen that must show fresh data each time it
 * comes back into view sets `reloadOnFocus`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';

import { alertError, showAlert } from '../platform/alerts';
import { isSuccess, sessionRefusals, type ServiceEnvelope } from '../services/client';

export type LoadStatus = 'loading' | 'failed' | 'empty' | 'filled';

type Options<R, T> = {
  /** The request. It may raise: a step that needs the stored sign-in record does. */
  request: () => Promise<ServiceEnvelope<R> | undefined>;
  /** What is kept of a successful reply's `response`; the response itself when absent. */
  read?: (response: NonNullable<R>) => T;
  /** Alerted when the service refuses or does not answer; a raised error alerts its own text. */
  failure?: string;
  /** A new value of any of these loads again, from the loading state. */
  deps: readonly unknown[];
  /** Loads again each time the screen comes back into view after another was shown over it. */
  reloadOnFocus?: boolean;
  /** Told what each successful load kept, as it is kept: for a host that acts on the same data. */
  onLoaded?: (data: T) => void;
};

export type Load<T> = {
  status: LoadStatus;
  /**
   * What the last successful load kept. It stays while a reload runs or after one failed, so a
   * header does not blank out; a list shows the status instead.
   */
  data: T | undefined;
  /** Loads again, from the loading state: pull-to-refresh and the failed state's retry. */
  reload: () => void;
};

const isEmptyData = (data: unknown) => Array.isArray(data) && data.length === 0;

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

export function useLoad<R, T = NonNullable<R>>({
  request,
  read,
  failure,
  deps,
  reloadOnFocus = false,
  onLoaded,
}: Options<R, T>): Load<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined }>({
    status: 'loading',
    data: undefined,
  });
  // Each load has its number; only the reply to the newest one may change the state.
  const [attempt, setAttempt] = useState(0);
  const [seenDeps, setSeenDeps] = useState(deps);

  // Switched during the render that brings the new params, so that no frame shows what was
  // loaded for the old ones as if it belonged to the new.
  if (!sameDeps(seenDeps, deps)) {
    setSeenDeps(deps);
    setState((current) => ({ ...current, status: 'loading' }));
    setAttempt((count) => count + 1);
  }

  const reload = useCallback(() => {
    setState((current) => ({ ...current, status: 'loading' }));
    setAttempt((count) => count + 1);
  }, []);

  const send = useEffectEvent(request);
  const keep = useEffectEvent((response: NonNullable<R>): T =>
    read ? read(response) : (response as unknown as T),
  );
  const tellLoaded = useEffectEvent((data: T) => onLoaded?.(data));
  const tellFailure = useEffectEvent(() => {
    if (failure) showAlert(failure);
  });

  useEffect(() => {
    let newest = true;
    (async () => {
      const refusalsBefore = sessionRefusals();
      try {
        const reply = await send();
        if (!newest) return;
        if (isSuccess(reply)) {
          const data = keep(reply.response);
          setState({ status: isEmptyData(data) ? 'empty' : 'filled', data });
          tellLoaded(data);
        } else {
          setState((current) => ({ ...current, status: 'failed' }));
          // A refused token sends the user back to sign in, and that is all they need to read:
          // this load's own alert would follow it with a reason that is not the real one.
          if (sessionRefusals() === refusalsBefore) tellFailure();
        }
      } catch (error) {
        if (!newest) return;
        setState((current) => ({ ...current, status: 'failed' }));
        alertError(error);
      }
    })();
    return () => {
      newest = false;
    };
  }, [attempt]);

  // Read from the context, not useNavigation, so that a component drawn outside a navigator
  // (a test, a dialog) still loads; it then simply has no focus to follow.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!reloadOnFocus || !navigation) return;
    // The first focus is the screen opening, which loads already.
    let leftOnce = false;
    const offBlur = navigation.addListener('blur', () => {
      leftOnce = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (leftOnce) reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reloadOnFocus, reload]);

  return { ...state, reload };
}
