/*
 * Tests the native alert queue with the platform's Alert and AppState replaced by mocks. A test
 * plays the user by calling the button and dismiss callbacks recorded from Alert.alert, and plays
 * the system by passing app states to the captured listeners. The queue lives in module state that
 * all the tests share, so each one has to leave it empty.
 */
import { Alert, AppState, Platform, type AlertButton as NativeButton } from 'react-native';

type AppStateListener = (state: string) => void;
/**
 * Never emptied between tests, because the module subscribes only once and later tests still need
 * that listener.
 */
const appStateListeners: AppStateListener[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListeners.push(listener as AppStateListener);
  return { remove: () => undefined };
});

const { showAlert } = jest.requireActual<typeof import('./alerts')>('./alerts');

/**
 * The arguments of one Alert.alert call, in order: title, message, buttons and options.
 */
type Shown = [
  string,
  string | undefined,
  NativeButton[],
  { cancelable?: boolean; onDismiss?: () => void },
];

describe('native alerts', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = () => alert.mock.calls.map((call) => call[0]);
  const last = () => alert.mock.calls.at(-1) as unknown as Shown;

  beforeEach(() => alert.mockClear());
  // Whatever a test left showing or waiting is closed, so that the next one starts with none.
  afterEach(() => {
    // Each press brings up the next waiting alert and so adds a call; the loop ends when a press
    // adds none. With one alert up and two waiting, the count goes 1, 2, 3 and the third press
    // leaves it at 3.
    for (let count = -1; count !== alert.mock.calls.length;) {
      count = alert.mock.calls.length;
      last()?.[2][0].onPress!();
    }
  });

  it('shows alerts raised together one at a time, in the order raised', () => {
    const confirmed = jest.fn();
    showAlert('Please choose zone first');
    showAlert('Delete?', undefined, [{ text: 'Cancel' }, { text: 'OK', onPress: confirmed }]);
    showAlert('No data found');
    expect(shown()).toEqual(['Please choose zone first']);

    last()[2][0].onPress!();
    expect(shown()).toEqual(['Please choose zone first', 'Delete?']);
    last()[2][1].onPress!();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Please choose zone first', 'Delete?', 'No data found']);

    // Dismissed by a tap outside: the next one is free to show at once.
    last()[3].onDismiss!();
    showAlert('Saved');
    expect(shown().at(-1)).toBe('Saved');
    last()[2][0].onPress!();
  });

  it('moves on once per alert, whether it was pressed, dismissed or both', () => {
    showAlert('First');
    showAlert('Second');
    showAlert('Third');
    const first = last();
    first[2][0].onPress!();
    // The press already put "Second" up, so this dialog is no longer the newest showing and its
    // late dismissal is ignored; "Third" keeps waiting.
    first[3].onDismiss!();
    expect(shown()).toEqual(['First', 'Second']);
  });

  it.each([
    [{ cancelable: false }, false],
    [{}, true],
  ])('raised with %j, a tap beside it may dismiss it: %s', (options, cancelable) => {
    showAlert('Saved', undefined, undefined, options);
    expect(last()[3].cancelable).toBe(cancelable);
  });

  describe('on Android, when the app comes back to the front', () => {
    const moveApp = (...states: string[]) =>
      states.forEach((state) => appStateListeners.forEach((listener) => listener(state)));

    beforeAll(() => {
      // The platform is read on each showAlert until the module has subscribed, so setting it here
      // is early enough.
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterAll(() => jest.restoreAllMocks());

    it('shows again an alert whose dialog was lost, so the ones behind it still come', () => {
      // The activity was recreated (or there was none): the dialog went without calling back.
      showAlert('Sorry, something wrong happenned');
      showAlert('No data found');
      // Only a change to active from another state shows the current alert again; the waiting one
      // stays behind it.
      moveApp('background', 'active');
      expect(shown()).toEqual([
        'Sorry, something wrong happenned',
        'Sorry, something wrong happenned',
      ]);

      // The second showing carries the same entry, so its button moves the queue on as the first
      // would have.
      last()[2][0].onPress!();
      expect(shown().at(-1)).toBe('No data found');
    });

    it('replaces a dialog that survived without moving on, and shows nothing when none is up', () => {
      showAlert('First');
      showAlert('Second');
      const survivor = last();
      // The repeated active is no return to the front, hence two showings and not three.
      moveApp('background', 'active', 'active');
      expect(shown()).toEqual(['First', 'First']);
      // The replaced dialog reports itself dismissed: not the user's answer.
      survivor[3].onDismiss!();
      expect(shown()).toEqual(['First', 'First']);

      // The first press brings up "Second" and the next empties the queue, so the return below has
      // nothing to show again.
      last()[2][0].onPress!();
      last()[2][0].onPress!();
      expect(shown()).toEqual(['First', 'First', 'Second']);
      moveApp('background', 'active');
      expect(shown()).toHaveLength(3);
    });
  });
});
