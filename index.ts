import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { configurePush } from './src/platform/push';
import { keepSplash } from './src/platform/splash';

configurePush();
keepSplash();
// Expo's native shell starts the root registered as "main"; the app's own name is registered
// beside it for hosts that start it by that name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('QUVIMOZUROVAVI', () => AppRoot);
