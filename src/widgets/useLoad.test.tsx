import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { fakeService, ok } from '../../test/fakeService';
import { signInAs } from '../../test/factories';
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
