/*
 * Runs `openScreen` on a real native stack to show which screens stay, which are dropped and how
 * params merge. The routes all draw the same `Probe`, which prints the stack and its own params as
 * text and has buttons that call `openScreen`. A test starts from a ready-made stack, presses a
 * button on the top screen and reads the text back. `paramChanges` is shared by the tests and
 * emptied in `renderStack`, so its counts start anew with each render.
 */
import {
  NavigationContainer,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Button, Text, View } from 'react-native';

import { openScreen, type MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();
const paramChanges: Record<string, number> = {};

/** Shows the stack and its own params, counts param changes, and opens routes by name. */
function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(' > '));
  // An effect also runs on mount; this flag keeps that first run out of the count.
  const first = useRef(true);
  // React compares `route.params` by identity, so params with equal content still count as a
  // change when they come in a new object.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    paramChanges[route.name] = (paramChanges[route.name] ?? 0) + 1;
  }, [route.params, route.name]);
  return (
    <View>
      <Text>{`stack: ${stack}`}</Text>
      <Text>{`${route.name} params: ${JSON.stringify(route.params ?? {})}`}</Text>
      <Button title="home" onPress={() => openScreen(navigation, 'Beranda')} />
      <Button
        title="reload detail"
        onPress={() => openScreen(navigation, 'Detail Order', { action: 'reload' })}
      />
      <Button
        title="reload order"
        onPress={() => openScreen(navigation, 'Order', { action: 'reload' })}
      />
      <Button title="profile" onPress={() => openScreen(navigation, 'Profil')} />
    </View>
  );
}

type StackEntry = { name: keyof MainStackParamList; params?: object };

async function renderStack(routes: StackEntry[]) {
  // The running probes write to this one constant object, so its keys are removed instead of the
  // object being replaced.
  for (const key of Object.keys(paramChanges)) delete paramChanges[key];
  // Only routes registered here can be opened: the four that the probe's buttons lead to, and Edit
  // Order as a starting screen.
  const names = ['Beranda', 'Order', 'Detail Order', 'Edit Order', 'Profil'] as const;
  await render(
    <NavigationContainer
      initialState={{
        index: routes.length - 1,
        routes: routes.map((r) => ({ name: r.name, params: r.params })),
      }}
    >
      <Stack.Navigator>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Android draws a button's title in capitals.
const press = async (title: string) => {
  // Screens lower in the stack hold the same buttons, so a title can match several times; the last
  // match belongs to the screen drawn last, the top one.
  const buttons = screen.getAllByRole('button', { name: title.toUpperCase() });
  await fireEvent.press(buttons[buttons.length - 1]);
};

describe('openScreen', () => {
  const detail = { source: 'order', data: { id: 7, valueTop: 'ORD-7' } };
  // Three screens above Beranda: the order screen, its detail and the edit form.
  const editingOrder: StackEntry[] = [
    { name: 'Beranda' },
    { name: 'Order' },
    { name: 'Detail Order', params: detail },
    { name: 'Edit Order', params: { data: { id: 7 } } },
  ];

  it('goes back to Detail Order with only action reload, keeping source and data, and counts as a change', async () => {
    await renderStack(editingOrder);
    await press('reload detail');
    expect(screen.getByText('stack: Beranda > Order > Detail Order')).toBeTruthy();
    // The comparison is of JSON text, so key order matters: the old source and data come first and
    // the merged action after them.
    expect(
      screen.getByText(`Detail Order params: ${JSON.stringify({ ...detail, action: 'reload' })}`),
    ).toBeTruthy();
    // The first press came from Edit Order, with Detail Order already mounted below it, and
    // counted one. This one comes from Detail Order itself and repeats the same action, so the
    // content stays equal; a count of 2 shows that the params object is still a new one.
    await press('reload detail');
    expect(paramChanges['Detail Order']).toBe(2);
  });

  it('goes back to Beranda from three levels up, dropping all three screens', async () => {
    await renderStack(editingOrder);
    await press('home');
    expect(screen.getByText('stack: Beranda')).toBeTruthy();
  });

  it('opens Order with reload from Detail Order, removing Detail Order and handing Order the param', async () => {
    await renderStack([
      { name: 'Beranda' },
      { name: 'Order' },
      { name: 'Detail Order', params: detail },
    ]);
    // Order starts without params, so after the merge the action is all it holds; Detail Order's
    // source and data must not come down with it.
    await press('reload order');
    expect(screen.getByText('stack: Beranda > Order')).toBeTruthy();
    expect(screen.getByText('Order params: {"action":"reload"}')).toBeTruthy();
  });

  it('pushes a route that is not in the stack', async () => {
    await renderStack([{ name: 'Beranda' }]);
    await press('profile');
    expect(screen.getByText('stack: Beranda > Profil')).toBeTruthy();
  });
});
