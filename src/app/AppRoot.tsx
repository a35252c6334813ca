import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertError, showAlert } from '../platform/alerts';
import { onNetworkBack } from '../platform/network';
import { subscribeIds } from '../platform/push';
import { hideSplash } from '../platform/splash';
import { WebHosts } from '../platform/WebHosts';
import * as AuthService from '../services/AuthService';
import { onSessionRefused } from '../services/client';
import { SEAL_KEY } from '../store/keys';
import { clearStorage } from '../store/LocalStore';
import {
  closeOutbox,
  discardMySteps,
  loadOutbox,
  outboxHoldsSteps,
  outboxView,
} from '../store/outbox';
import { forgetListChoices } from '../components/listChoices';
import { PAPER_SETTINGS } from '../widgets';
import { ErrorBoundary } from './ErrorBoundary';
import { keptSteps } from './keptSteps';
import { LoginStack } from './LoginStack';
import { MainStack } from './MainStack';
import { useStackHistory } from './stackHistory';
import { usePushNotifications } from './usePushNotifications';
import { roleColor } from '../config/palette';
import { SessionContext, type Session } from '../config/session';
import { themeFor } from '../config/theme';
import type { LoginState, UserLogin } from '../config/types';
import { unsentStepsQuestion } from '../config/messages';

function logError(error: unknown) {
  console.log('error', error instanceof Error ? error.message : String(error));
}

/** Sends the signed-in user's kept steps; never raises but when the sender cannot be fetched. */
const sendKept = () => keptSteps.load().then(({ sendKeptSteps }) => sendKeptSteps());

export default function AppRoot() {
  const [state, setState] = useState<LoginState>({});
  const [unreadCount, setNotification] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  // logout and the push listeners read the state of the moment they run, not of the render
  // that made them.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  useEffect(hideSplash, []);

  // The first report that carries an id fixes the player id for the rest of the run.
  useEffect(() => {
    if (state.playerId) return;
    return subscribeIds((report) => {
      console.log('Device info: ');
      if (!report.userId) return;
      setState((current) => (current.playerId ? current : { ...current, playerId: report.userId }));
    });
  }, [state.playerId]);

  const navigation = usePushNotifications(stateRef, state.isLoggedIn, setNotification);
  const followStackDepth = useStackHistory(navigation);

  // Set from the first refused call of a session until the next sign-in: the calls that were
  // out with the same token come back refused as well, and the user is told once.
  const sessionEnding = useRef(false);

  const signIn = useCallback((record: UserLogin) => {
    sessionEnding.current = false;
    setState((current) => ({ ...current, isLoggedIn: true, user_login: record }));
    // The steps this user kept before go out as soon as the service can be reached.
    // An outbox that cannot be read just now is read again by the next send.
    loadOutbox().then(sendKept).catch(logError);
  }, []);

  // Kept steps are sent when the app comes back to the front and when the network returns.
  useEffect(() => {
    if (!state.isLoggedIn) return;
    const send = () => void sendKept().catch(logError);
    const offNetwork = onNetworkBack(send);
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') send();
    });
    return () => {
      offNetwork();
      appState.remove();
    };
  }, [state.isLoggedIn]);

  /**
   * Back to the login stack, with nothing left in the store to sign the same user in again. A
   * logout the user asked for discards their kept steps (they agreed to it); a session the
   * service ended keeps them for the same user's next sign-in. Steps of any user still kept keep
   * the key that seals them.
   */
  const signOut = useCallback(async (loggingOut: boolean | undefined, discardSteps: boolean) => {
    if (discardSteps) await discardMySteps();
    const keep = (await outboxHoldsSteps()) ? (['outbox', SEAL_KEY] as const) : [];
    // Waited for: the login screen reads the store as it shows, and must not find the record
    // of the user who is leaving and sign them straight back in.
    await clearStorage(keep);
    closeOutbox();
    forgetListChoices();
    setState((current) => ({ ...current, isLoggedIn: false, loggingOut }));
    setDialogOpen(false);
  }, []);

  // A token the service no longer takes cannot be mended by trying again: the logout request
  // would be refused like the rest, so the session ends here without it.
  useEffect(
    () =>
      onSessionRefused(() => {
        if (!stateRef.current.isLoggedIn || sessionEnding.current) return;
        sessionEnding.current = true;
        showAlert(AuthService.NOT_SIGNED_IN);
        signOut(stateRef.current.loggingOut, false).catch(alertError);
      }),
    [signOut],
  );

  const logOutNow = useCallback(async () => {
    const wasLoggingOut = stateRef.current.loggingOut;
    setState((current) => ({ ...current, loggingOut: true }));
    try {
      const userLogin = stateRef.current.user_login;
      if (!userLogin) throw new Error('Nobody is signed in');
      const reply = await AuthService.logout({ user_name: userLogin.user_name });
      if (!reply) return;
      await signOut(wasLoggingOut, true);
    } catch (error) {
      alertError(error);
    }
  }, [signOut]);

  // Steps not sent yet would be lost with the logout: the user is asked first.
  const logout = useCallback(async () => {
    const waiting = outboxView().steps.length;
    if (waiting === 0) return logOutNow();
    showAlert(unsentStepsQuestion(waiting), undefined, [
      { text: 'CANCEL', style: 'cancel' },
      { text: 'LOGOUT', onPress: () => void logOutNow() },
    ]);
  }, [logOutNow]);

  const session = useMemo<Session>(
    () => ({ state, unreadCount, setNotification, logout, dialogOpen, setDialogOpen }),
    [state, unreadCount, logout, dialogOpen],
  );

  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeFor(state.user_login)} settings={PAPER_SETTINGS}>
        <SessionContext.Provider value={session}>
          <ErrorBoundary>
            <NavigationContainer ref={navigation} onStateChange={followStackDepth}>
              {state.isLoggedIn ? (
                <MainStack headerColor={roleColor(state.user_login, 'primary')} />
              ) : (
                <LoginStack onSubmit={signIn} playerId={state.playerId} />
              )}
            </NavigationContainer>
          </ErrorBoundary>
          <WebHosts />
        </SessionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
