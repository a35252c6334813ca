import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { Spacing } from '../config/theme';

type Props = {
  label: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  disabled?: boolean;
  right?: string;
};

/**
 * A row that looks like an outlined text input but is not typed into: a tap opens a picker or a
 * choice dialog. It is announced as a button carrying its label.
 */
export function PickerField({ label, value, placeholder, onPress, disabled, right }: Props) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled: !!disabled }}
      style={{ marginVertical: Spacing.xxs }}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          placeholder={placeholder}
          editable={false}
          disabled={disabled}
          right={right ? <TextInput.Icon icon={right} /> : undefined}
        />
      </View>
    </Pressable>
  );
}
