/*
 * Holds the native splash screen until hideSplash runs; a rejected hold or hide is ignored.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplash() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  SplashScreen.setOptions({ duration: 250, fade: true });
}

export function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}
