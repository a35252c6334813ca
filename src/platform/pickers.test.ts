import { NativeModules } from 'react-native';

// The library looks its dialogs' native modules up as it loads, and a test build has none: the
// registry falls back on these stand-ins, and the helpers below answer in place of the dialogs.
const noDialog = { open: jest.fn(), dismiss: jest.fn() };
Object.assign(NativeModules, {
  RNCDatePicker: noDialog,
  RNCTimePicker: noDialog,
  RNCMaterialDatePicker: noDialog,
  RNCMaterialTimePicker: noDialog,
});

// The library's test helpers, which answer its native dialog; they come without type declarations.
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange: (picked: Date) => void;
  mockAndroidDialogDismissal: () => void;
}>('@react-native-community/datetimepicker/jest');

// The library's own Android code, with only the native dialog answered by its test helpers.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@react-native-community/datetimepicker/src/DateTimePickerAndroid.android'),
);

const { pickDate, pickTime } = jest.requireActual<typeof import('./pickers')>('./pickers');

describe('native pickers', () => {
  const shownOn = new Date(2024, 4, 10, 9, 30);
  const chosen = new Date(2024, 2, 15, 14, 5);

  it.each([
    ['date', pickDate],
    ['time', pickTime],
  ])(
    'the %s picker gives the picked value when set, and nothing when dismissed',
    async (_, pick) => {
      const warn = jest.spyOn(console, 'warn');
      mockAndroidDialogDateChange(chosen);
      await expect(pick({ value: shownOn })).resolves.toEqual(chosen);

      // The library answers a dismissal with the value shown; the adapter says nothing was picked.
      mockAndroidDialogDismissal();
      await expect(pick({ value: shownOn })).resolves.toBeUndefined();
      // No deprecated callback in use: the phone's development screen stays free of warnings.
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});
