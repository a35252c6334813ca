import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

type PickOptions = { value: Date };

function open(mode: 'date' | 'time', { value }: PickOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: true,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
    });
  });
}

/** The platform's date picker; yields nothing when the user dismisses it. */
export const pickDate = (options: PickOptions) => open('date', options);

/** The platform's time picker, 24-hour display; yields nothing when dismissed. */
export const pickTime = (options: PickOptions) => open('time', options);
