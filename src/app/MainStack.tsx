/*
 * Builds the signed-in navigator from the MAIN_ROUTES registry, so a screen's title, layout and
 * header button come from its entry there, while colours and the back arrow are shared. AppRoot
 * supplies the header colour from the signed-in user's record.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { webBackArrow } from './headers/BackArrow';
import { MAIN_ROUTES } from './registry';
import { screenLayout } from './ScreenColumn';
import type { MainStackParamList } from '../config/routes';
import { Colours } from '../config/theme';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStack({ headerColor }: { headerColor: string }) {
  // "Beranda" has to be a name in MAIN_ROUTES to open first. An entry marked flat loses its header
  // shadow; one with headerRight has it called with that route's own params.
  return (
    <Stack.Navigator
      initialRouteName="Beranda"
      screenLayout={screenLayout}
      screenOptions={{
        headerStyle: { backgroundColor: headerColor },
        headerTintColor: Colours.onHeader,
        headerTitleStyle: { color: Colours.onHeader },
        headerLeft: webBackArrow,
      }}
    >
      {MAIN_ROUTES.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          layout={entry.layout}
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
