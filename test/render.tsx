import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MAIN_ROUTES } from '../src/app/registry';
import type { MainRoute, MainStackParamList } from '../src/config/routes';
import { SessionContext, type Session } from '../src/config/session';
import type { LoginState } from '../src/config/types';
import { makeUserLogin } from './factories';

type StackEntry = { name: MainRoute; params?: object };

type Options = {
  /** Screens under the tested one, bottom first. */
  below?: StackEntry[];
  /** Routes drawn by their real screen; every other route shows a probe. */
  real?: MainRoute[];
  session?: Partial<Session>;
  state?: LoginState;
};

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * A route that is not under test: it shows its name and params, so a test can see where a screen
 * went and with what.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function SessionHost({ initial, children }: { initial: Session; children: ReactElement }) {
  const [unreadCount, setUnread] = useState(initial.unreadCount);
  const [dialogOpen, setOpen] = useState(initial.dialogOpen);
  // Stable like AppRoot's own setters, so effects that depend on them do not run again.
  const setNotification = useCallback(
    (count: number) => {
      initial.setNotification(count);
      setUnread(count);
    },
    [initial],
  );
  const setDialogOpen = useCallback(
    (open: boolean) => {
      initial.setDialogOpen(open);
      setOpen(open);
    },
    [initial],
  );
  const value = useMemo(
    () => ({ ...initial, unreadCount, setNotification, dialogOpen, setDialogOpen }),
    [initial, unreadCount, setNotification, dialogOpen, setDialogOpen],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function makeSession(overrides: Partial<Session> = {}, state?: LoginState): Session {
  return {
    state: state ?? { isLoggedIn: true, user_login: makeUserLogin(), playerId: 'player-1' },
    unreadCount: 0,
    setNotification: jest.fn(),
    logout: jest.fn(),
    dialogOpen: false,
    setDialogOpen: jest.fn(),
    ...overrides,
  };
}

/** Any element inside the app's providers, outside navigation. */
export async function renderWithProviders(ui: ReactElement) {
  return await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A route of the main stack with its real header, on top of the given screens. The returned
 * `navigationRef` stands in for the back key (`navigationRef.goBack()`).
 */
export async function renderScreen<R extends MainRoute>(
  name: R,
  params?: MainStackParamList[R],
  options: Options = {},
) {
  const session = makeSession(options.session, options.state);
  const real = new Set<MainRoute>([name, ...(options.real ?? [])]);
  const routes = [...(options.below ?? []), { name, params }];
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => ({ name: route.name, params: route.params })),
  } as PartialState<NavigationState>;
  const navigationRef = createNavigationContainerRef<MainStackParamList>();
  const utils = await renderWithProviders(
    <SessionHost initial={session}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator>
          {MAIN_ROUTES.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={real.has(entry.name) ? entry.component : Probe}
              options={({ route }) => ({
                title: entry.title,
                headerRight: entry.headerRight
                  ? () => entry.headerRight!(route.params as never)
                  : undefined,
              })}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionHost>,
  );
  return { ...utils, session, navigationRef };
}

/** The scrolling views on screen, as the phone's native views. */
export function scrollViews() {
  return screen.container.queryAll((node) => node.type === 'RCTScrollView');
}

type PullControl = { refreshing: boolean; onRefresh: () => void };

/** The pull-to-refresh control of each scrolling view that offers one. */
export function pullControls(): PullControl[] {
  return scrollViews()
    .map((node) => (node.props.refreshControl as { props?: PullControl } | undefined)?.props)
    .filter((props): props is PullControl => props !== undefined);
}

/**
 * A press whose handler's answer is not waited for: the test goes on once the press has drawn,
 * while the step it started still runs (its reply held, slow or waiting on a faked clock).
 * `fireEvent.press` settles only once the handler's answer has, so it gets an act of its own.
 */
export async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(() => {
    void fireEvent.press(element);
  });
}
