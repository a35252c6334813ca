import { useId, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeInput,
  View,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { Spacing } from '../config/theme';

type Props = {
  label: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  disabled?: boolean;
  right?: string;
};

const onWeb = Platform.OS === 'web';

type InputRender = NonNullable<TextInputProps['render']>;
type NativeInputProps = ComponentProps<typeof NativeInput>;

// The drawn input only shows the value: on the web it is a disabled element, so that it is no
// second control inside the row's button and takes no focus of its own.
// Paper's render props still type the input's ref as the older TextInput class.
const shownOnly: InputRender | undefined = onWeb
  ? (props) => <NativeInput {...(props as NativeInputProps)} {...({ disabled: true } as object)} />
  : undefined;

/**
 * A row that looks like an outlined text input but is not typed into: a tap opens a picker or a
 * choice dialog. It is one control, a button named by its label that announces the value shown.
 */
export function PickerField({ label, value, placeholder, onPress, disabled, right }: Props) {
  const valueId = useId();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled: !!disabled }}
      // react-native-web draws no accessibility value, so the value is the button's description.
      aria-describedby={onWeb ? valueId : undefined}
      style={{ marginVertical: Spacing.xxs }}
    >
      {/* A phone's screen reader takes the button as one element already. */}
      <View pointerEvents="none" aria-hidden={onWeb}>
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          placeholder={placeholder}
          editable={false}
          disabled={disabled}
          right={right ? <TextInput.Icon icon={right} /> : undefined}
          render={shownOnly}
        />
      </View>
      {onWeb ? (
        <Text nativeID={valueId} aria-hidden style={styles.unseen}>
          {value}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
