/*
 * Opens tel: and sms: links built by `telUri`; a link that fails to open rejects to the caller.
 */
import { Linking } from 'react-native';

import { telUri } from './phoneUri';

export async function dial(number: string): Promise<void> {
  await Linking.openURL(telUri('tel', number));
}

export async function sendSms(number: string): Promise<void> {
  await Linking.openURL(telUri('sms', number));
}
