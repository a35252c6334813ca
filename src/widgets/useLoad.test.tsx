/*
 * Exercises `useLoad` through small components that print its status, with the service faked at
 * `fetch` so that the real client runs. The cases cover reloading when a screen regains focus, the
 * failed state with its alert, and a kept reply standing in for an unreachable service.
 * `beforeEach` signs a user in and answers with an empty list; a case that needs another reply
 * must set it before rendering, since the load starts on mount.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { fakeService, ok, unreachable } from '../../test/fakeService';
import { signInAs } from '../../test/factories';
import { silenceLog } from '../../test/log';
import { alertTitles } from '../../test/platform/alerts';
import { renderWithProviders } from '../../test/render';
import * as SpecimenService from '../services/SpecimenService';
import { useLoad } from './useLoad';

function Loaded({ reloadOnFocus }: { reloadOnFocus: boolean }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const zones = useLoad({
    request: () => SpecimenService.getProvince(),
    deps: [],
    reloadOnFocus,
  });
  return (
    <>
      <Text>{zones.status}</Text>
      <Button title="AWAY" onPress={() => navigation.navigate('Other')} />
    </>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Two real stack screens, because `useLoad` follows the blur and focus events of the screen's
 * navigation context.
 */
async function renderStack(reloadOnFocus: boolean) {
  await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Loaded">{() => <Loaded reloadOnFocus={reloadOnFocus} />}</Stack.Screen>
        <Stack.Screen name="Other">
          {({ navigation: other }) => <Button title="BACK" onPress={() => other.goBack()} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await signInAs();
  fakeService.on('GET', 'master/province', ok([]));
});

// The first focus belongs to the opening load and does not count as a return. With true, AWAY
// blurs the screen and BACK focuses it, so 1 request becomes 2; with false no listener is added.
it.each([
  [true, 2],
  [false, 1],
])('with reloadOnFocus %s asks %d times over a visit to another screen', async (focus, times) => {
  await renderStack(focus);
  expect(await screen.findByText('empty')).toBeTruthy();
  await fireEvent.press(screen.getByText('AWAY'));
  await fireEvent.press(await screen.findByText('BACK'));
  await screen.findByText('AWAY');
  await waitFor(() => expect(fakeService.sent('master/province')).toHaveLength(times));
  expect(await screen.findByText('empty')).toBeTruthy();
});

describe('a failed load', () => {
  silenceLog();

  function Zones() {
    const zones = useLoad({
      request: () => SpecimenService.getProvince(),
      failure: 'Sorry, something wrong happenned',
      deps: [],
    });
    return <Text>{zones.status}</Text>;
  }

  // A refused token is the session's end, which the user is told of once, elsewhere.
  it.each([
    ['HTTP 500', { http: 500 }, ['Sorry, something wrong happenned']],
    ['a refused token', { http: 401, body: { status: 401, response: null } }, []],
    ['a refused token in the envelope', { body: { status: 401, response: null } }, []],
  ])('after %s shows the failed state and alerts %j', async (_, reply, alerts) => {
    // Replaces the reply set in `beforeEach`, as `on` overwrites the handlers of a path.
    fakeService.on('GET', 'master/province', reply);
    await renderWithProviders(<Zones />);
    expect(await screen.findByText('failed')).toBeTruthy();
    // A session refusal counted during the request suppresses the load's own alert, so both 401
    // rows expect none although the status is 'failed'.
    expect(alertTitles()).toEqual(alerts);
  });
});

describe('a kept reply', () => {
  silenceLog();

  function Zones({ keep, onLoaded }: { keep?: string; onLoaded: (names: string[]) => void }) {
    const zones = useLoad({
      request: () => SpecimenService.getProvince(),
      read: (list) => list.map((zone) => zone.province_name),
      failure: 'Sorry, something wrong happenned',
      deps: [],
      keep,
      onLoaded,
    });
    return (
      <>
        <Text>{`${zones.status} ${zones.data?.join() ?? ''}`}</Text>
        <Text>{zones.savedAt === undefined ? 'fresh' : 'kept'}</Text>
        <Button title="RELOAD" onPress={zones.reload} />
      </>
    );
  }

  it.each([
    ['with a key shows it, read as a reply is, in place of the failure', 'zones', 'kept', []],
    ['without a key keeps nothing', undefined, 'fresh', ['Sorry, something wrong happenned']],
  ])('%s', async (_, keep, shown, alerts) => {
    const onLoaded = jest.fn();
    // The first request takes the list off the queue; the last handler is never shifted out, so
    // the reload finds the service unreachable.
    fakeService.on(
      'GET',
      'master/province',
      ok([{ province_code: '4', province_name: 'Oromia' }]),
      unreachable,
    );
    await renderWithProviders(<Zones keep={keep} onLoaded={onLoaded} />);
    expect(await screen.findByText('filled Oromia')).toBeTruthy();
    await fireEvent.press(screen.getByText('RELOAD'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Without a key 'fresh' is on screen before the reload ends, so the lookup above proves
    // nothing yet; this waits for the second request.
    await waitFor(() => expect(fakeService.sent('master/province')).toHaveLength(2));
    await waitFor(() => expect(alertTitles()).toEqual(alerts));
    expect(screen.getByText(keep ? 'filled Oromia' : 'failed Oromia')).toBeTruthy();
    // With a key, the reply and then the kept one are each reported: 2 calls. Without one, the
    // failed reload reports nothing and the old data stays.
    expect(onLoaded).toHaveBeenCalledTimes(keep ? 2 : 1);
  });
});
