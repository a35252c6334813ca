import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';
import { configurePush } from './src/platform/push';
import { keepSplash } from './src/platform/splash';

configurePush();
keepSplash();
// Expo registers the root under the name its native shell starts ("main").
registerRootComponent(AppRoot);
