// The dialler and the messaging app are opened with the number filled in; the user acts there.
// A bare "#" would start the link's fragment and be cut off, so it is written escaped.
export function telUri(scheme: 'tel' | 'sms', number: string) {
  return `${scheme}:${number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')}`;
}
