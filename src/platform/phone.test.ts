/*
 * Feeds typed numbers to the real `dial` and `sendSms` while a spy stands in for
 * `Linking.openURL`, so the exact links can be compared and no app is opened.
 */
import { Linking } from 'react-native';

const { dial, sendSms } = jest.requireActual<typeof import('./phone')>('./phone');

describe('phone intents', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  // The reset also drops the rejection set by the failure test, which would otherwise carry over.
  beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));

  it.each([
    ['0911 23-45 67', 'tel:0911234567', 'sms:0911234567'],
    ['+251 (11) 551-7011', 'tel:+251115517011', 'sms:+251115517011'],
    // Unescaped, the "#" would start the link's fragment and be cut off.
    ['*804#', 'tel:*804%23', 'sms:*804%23'],
  ])('opens the dialler and the messaging app for %j', async (number, telLink, smsLink) => {
    await dial(number);
    await sendSms(number);
    // Comparing the whole call list proves the order and that each function opens one link only.
    expect(openURL.mock.calls).toEqual([[telLink], [smsLink]]);
  });

  it('passes on the failure when the phone cannot open the link', async () => {
    openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(dial('0911234567')).rejects.toThrow('Could not open URL');
    await expect(sendSms('0911234567')).rejects.toThrow('Could not open URL');
  });
});
