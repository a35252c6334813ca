import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { findRefusedSetting, SettingsRefused } from './src/app/SettingsRefused';
import { configurePush } from './src/platform/push';
import { keepSplash } from './src/platform/splash';

configurePush();
keepSplash();

// The service modules read the settings as they load, so a refused setting would stop the app
// before anything is drawn: the app is loaded only once its settings are known to be usable.
const refusal = findRefusedSetting();
const Root: ComponentType = refusal ? () => createElement(SettingsRefused, { refusal }) : appRoot();

function appRoot(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  return require('./src/app/AppRoot').default;
}

// Expo's native shell starts the root registered as "main"; the app's own name is registered
// beside it for hosts that start it by that name.
registerRootComponent(Root);
AppRegistry.registerComponent('QUVIMOZUROVAVI', () => Root);
