import { Linking } from 'react-native';

// The dialler and the messaging app are opened with the number filled in; the user acts there.
// A bare "#" would start the link's fragment and be cut off, so it is written escaped.
function telUri(scheme: 'tel' | 'sms', number: string) {
  return `${scheme}:${number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')}`;
}

export async function dial(number: string): Promise<void> {
  await Linking.openURL(telUri('tel', number));
}

export async function sendSms(number: string): Promise<void> {
  await Linking.openURL(telUri('sms', number));
}
