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
 * comes back into view sets `reloadOnFocus`. A screen that names a `keep` key keeps each successful
 * reply on the phone and, when the service cannot be reached, shows the one kept last with the
 * time it was saved (`savedAt`, for an `OfflineBanner`) rather than failing.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';

import { alertError, showAlert } from '../platform/alerts';
import { onNetworkBack } from '../platform/network';
import {
  isSuccess,
  sessionRefusals,
  unreachableCalls,
  type ServiceEnvelope,
} from '../services/client';
import { keepReply, readKeptReply } from '../store/keptReplies';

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
  /**
   * Told what each successful load kept, as it is kept, and what a kept reply shown in place of an
   * unreachable service gave: for a host that acts on the same data.
   */
  onLoaded?: (data: T) => void;
  /**
   * The key each successful reply is kept under on the phone, for the signed-in user: one per
   * request, so that every screen that asks the same finds it. Without it nothing is kept.
   */
  keep?: string;
};

export type Load<T> = {
  status: LoadStatus;
  /**
   * What the last successful load kept. It stays while a reload runs or after one failed, so a
   * header does not blank out; a list shows the status instead.
   */
  data: T | undefined;
  /**
   * When the reply shown was saved, in ms, while the service could not be reached and a kept
   * reply stands in for it; undefined once a load succeeds or fails.
   */
  savedAt?: number;
  /** Loads again, from the loading state: pull-to-refresh and the failed state's retry. */
  reload: () => void;
};

type State<T> = { status: LoadStatus; data: T | undefined; savedAt?: number };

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
  keep,
}: Options<R, T>): Load<T> {
  const [state, setState] = useState<State<T>>({ status: 'loading', data: undefined });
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
  const readData = useEffectEvent((response: NonNullable<R>): T =>
    read ? read(response) : (response as unknown as T),
  );
  // Not waited for: the screen shows the reply while it is being stored.
  const store = useEffectEvent((response: NonNullable<R>) => {
    if (keep) void keepReply(keep, response);
  });
  /** The kept reply as the screen reads it; nothing when none is kept or it no longer reads. */
  const recall = useEffectEvent(async (): Promise<State<T> | undefined> => {
    const kept = keep === undefined ? undefined : await readKeptReply(keep);
    if (!kept) return undefined;
    try {
      // Stored from a reply that had passed its decoding, as this build decodes it.
      const data = readData(kept.response as NonNullable<R>);
      return { status: isEmptyData(data) ? 'empty' : 'filled', data, savedAt: kept.savedAt };
    } catch (error) {
      logError(error);
      return undefined;
    }
  });
  const tellLoaded = useEffectEvent((data: T) => onLoaded?.(data));
  const tellFailure = useEffectEvent(() => {
    if (failure) showAlert(failure);
  });

  useEffect(() => {
    let newest = true;
    (async () => {
      const refusalsBefore = sessionRefusals();
      const unreachableBefore = unreachableCalls();
      try {
        const reply = await send();
        if (!newest) return;
        if (isSuccess(reply)) {
          const data = readData(reply.response);
          setState({ status: isEmptyData(data) ? 'empty' : 'filled', data });
          store(reply.response);
          tellLoaded(data);
          return;
        }
        const sessionRefused = sessionRefusals() !== refusalsBefore;
        // No reply at all, as opposed to a refusal or an error status, which the user must read.
        const unreachable =
          reply === undefined && !sessionRefused && unreachableCalls() > unreachableBefore;
        const kept = unreachable ? await recall() : undefined;
        if (!newest) return;
        if (kept) {
          setState(kept);
          tellLoaded(kept.data as T);
          return;
        }
        setState((current) => ({ status: 'failed', data: current.data }));
        // A refused token sends the user back to sign in, and that is all they need to read:
        // this load's own alert would follow it with a reason that is not the real one.
        if (!sessionRefused) tellFailure();
      } catch (error) {
        if (!newest) return;
        setState((current) => ({ status: 'failed', data: current.data }));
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

  // A screen showing a kept reply tries again as soon as the phone is back online.
  const showingKept = state.savedAt !== undefined;
  useEffect(() => (showingKept ? onNetworkBack(reload) : undefined), [showingKept, reload]);

  return { ...state, reload };
}

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}
