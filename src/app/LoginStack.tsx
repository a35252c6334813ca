/*
 * Holds the signed-out screens, without headers and starting at Login, and passes AppRoot's
 * sign-in callback and push id down to the form.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { signInLayout } from './ScreenColumn';
import type { LoginStackParamList } from '../config/routes';
import type { UserLogin } from '../config/types';

const Stack = createNativeStackNavigator<LoginStackParamList>();

type Props = { onSubmit: (record: UserLogin) => void; playerId?: string };

export function LoginStack({ onSubmit, playerId }: Props) {
  // Login is drawn by a render callback so that it can take props: a playerId that arrives late
  // reaches the form already on screen. An inline function given as component would be a new type
  // on every render, remounting Login and losing the typed text.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenLayout={signInLayout}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Login">
        {() => <Login onSubmit={onSubmit} playerId={playerId} />}
      </Stack.Screen>
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}
