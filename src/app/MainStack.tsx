import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MAIN_ROUTES } from './registry';
import type { MainStackParamList } from '../config/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStack({ headerColor }: { headerColor: string }) {
  return (
    <Stack.Navigator
      initialRouteName="Beranda"
      screenOptions={{
        headerStyle: { backgroundColor: headerColor },
        headerTintColor: '#fff',
        headerTitleStyle: { color: '#fff' },
      }}
    >
      {MAIN_ROUTES.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={({ route }) => ({
            title: entry.title,
            headerShadowVisible: !entry.flat,
            headerRight: entry.headerRight
              ? () => entry.headerRight!(route.params as never)
              : undefined,
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
