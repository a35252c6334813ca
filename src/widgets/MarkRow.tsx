import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Spacing } from '../config/theme';

type Props = {
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
};

const GLYPHS = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
} as const;

/**
 * A check box or radio button with its label in front, drawn as paper's leading item is: one
 * control announcing its label and whether it is checked (paper's item holds a second box inside
 * its own, and tells a browser neither).
 */
type KeyDown = { nativeEvent: { key: string }; preventDefault: () => void };

// A browser ticks a box with the space bar too; react-native-web gives that key to buttons only.
const spaceBar = (press: () => void): object =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: KeyDown) => {
          if (event.nativeEvent.key !== ' ') return;
          event.preventDefault();
          press();
        },
      }
    : {};

export function MarkRow({ kind, label, checked, onPress, disabled }: Props) {
  const { colors } = useTheme();
  const markColour = disabled
    ? colors.onSurfaceDisabled
    : checked
      ? colors.primary
      : colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role={kind}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked, disabled }}
      {...(disabled ? {} : spaceBar(onPress))}
    >
      <View style={styles.row} aria-hidden={Platform.OS === 'web'}>
        <View style={styles.mark}>
          <Icon source={GLYPHS[kind][checked ? 'on' : 'off']} size={24} color={markColour} />
        </View>
        <Text
          variant="bodyLarge"
          style={[styles.label, { color: disabled ? colors.onSurfaceDisabled : colors.onSurface }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    minHeight: 48,
  },
  mark: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1, textAlign: 'left', marginLeft: Spacing.xxs },
});
