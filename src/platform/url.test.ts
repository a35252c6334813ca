/*
 * Runs openUrl against spied Linking calls and a silenced console.log, covering a URL that opens,
 * one that nothing handles, and a rejection from either Linking call.
 */
import { Linking } from 'react-native';

/**
 * Takes the real module even where the test setup replaces it with a mock.
 */
const { openUrl } = jest.requireActual<typeof import('./url')>('./url');

describe('openUrl', () => {
  const url = 'https://play.google.com/store/apps/details?id=org.quvimo.zurovavi';
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  const openURL = jest.spyOn(Linking, 'openURL');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  // mockReset drops a rejection set by the previous case; log is only cleared, so its silent
  // implementation stays.
  beforeEach(() => {
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
    log.mockClear();
  });

  it('opens a URL that the phone can handle, and logs nothing', async () => {
    await openUrl(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs when no application handles the URL', async () => {
    canOpenURL.mockResolvedValue(false);
    await openUrl(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([["Can't handle url: " + url]]);
  });

  it.each([
    ['asking', () => canOpenURL.mockRejectedValue(new Error('No activity'))],
    ['opening', () => openURL.mockRejectedValue(new Error('No activity'))],
  ])('logs a failure while %s and settles without raising', async (_, fail) => {
    // Runs after beforeEach, so the rejection replaces the default answer for one of the two
    // calls.
    fail();
    await expect(openUrl(url)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['An error occurred', 'No activity']]);
  });
});
