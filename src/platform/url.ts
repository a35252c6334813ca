/*
 * Opens a URL after asking whether it can be handled; refusals and errors are logged, never
 * thrown.
 */
import { Linking } from 'react-native';

export async function openUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      console.log("Can't handle url: " + url);
    }
  } catch (error) {
    console.log('An error occurred', error instanceof Error ? error.message : String(error));
  }
}
