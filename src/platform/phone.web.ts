import { telUri } from './phoneUri';

/**
 * Hands the link to whatever the computer or phone opens tel: and sms: links with, from a new
 * browsing context. The page itself is never sent to the address, nor a link in it clicked: a
 * browser with nothing to open the link with then aborts that navigation and, in Chromium, the
 * page takes no more pointer input.
 */
async function openOutside(uri: string): Promise<void> {
  window.open(uri, '_blank', 'noopener');
}

export const dial = (number: string) => openOutside(telUri('tel', number));

export const sendSms = (number: string) => openOutside(telUri('sms', number));
