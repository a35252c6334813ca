import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colours, Spacing } from '../../../config/theme';
import type { FieldOption } from '../../../forms/fields';
import { optionTyped } from '../worklistRows';

type Props = {
  label: string;
  /** The text of the chosen option; empty for none. */
  shown: string;
  code: string;
  options: FieldOption[];
  disabled: boolean;
  onChoose: (code: string) => void;
  /** Enter on the closed field: the row's last field saves the row instead of opening. */
  onEnter?: () => boolean;
};

type KeyEvent = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault: () => void;
};

/**
 * A select drawn in the row itself: its list opens under it while focus stays on the field, so
 * nothing takes the keyboard away from the table. Letters typed pick the option they begin;
 * Enter or Space opens the list, Enter or Escape closes it.
 */
export function WorklistChoice({
  label,
  shown,
  code,
  options,
  disabled,
  onChoose,
  onEnter,
}: Props) {
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState<string | undefined>();
  const typed = useRef('');
  const lastKey = useRef<string | undefined>(undefined);

  const close = () => {
    setOpen(false);
    typed.current = '';
  };

  // Letters add to what was typed while they still name an option; one that does not starts anew.
  const byLetters = (letter: string) => {
    const longer = optionTyped(options, typed.current + letter);
    typed.current = longer ? typed.current + letter : letter;
    return longer ?? optionTyped(options, letter);
  };

  const press = () => {
    const key = lastKey.current;
    lastKey.current = undefined;
    if (disabled) return;
    if (open) {
      // Space toggles as Enter does; a click on the field closes the list as it is.
      if (key !== undefined && highlight !== undefined) onChoose(highlight);
      close();
      return;
    }
    if (key === 'Enter' && onEnter?.()) return;
    setHighlight(code || undefined);
    setOpen(true);
  };

  const keyDown = (event: KeyEvent) => {
    lastKey.current = event.key;
    if (disabled || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      if (open) close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const at = options.findIndex((option) => String(option.id) === (highlight ?? code));
      const step = event.key === 'ArrowDown' ? 1 : -1;
      const next = options[Math.min(options.length - 1, Math.max(0, at + step))];
      if (!open) setOpen(true);
      setHighlight(String(next.id));
    } else if (event.key.length === 1 && event.key !== ' ') {
      const option = byLetters(event.key);
      if (!option) return;
      event.preventDefault();
      if (open) setHighlight(String(option.id));
      else onChoose(String(option.id));
    }
  };

  return (
    <View>
      <Pressable
        onPress={press}
        // Keys reach the field on the web; a phone's user taps the field and its options.
        {...({ onKeyDown: keyDown } as object)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ disabled, expanded: open }}
        aria-haspopup="listbox"
        disabled={disabled}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text numberOfLines={2} style={styles.value}>
          {shown || ' '}
        </Text>
      </Pressable>
      {open && (
        <View {...({ role: 'listbox' } as object)} aria-label={label} style={styles.list}>
          {options.map((option) => {
            const id = String(option.id);
            const current = id === (highlight ?? code);
            return (
              <Pressable
                key={id}
                {...({ role: 'option', 'aria-selected': current } as object)}
                accessibilityLabel={option.value}
                // Options are reached by the letters and arrows typed on the field.
                focusable={false}
                {...({ tabIndex: -1 } as object)}
                onPress={() => {
                  onChoose(id);
                  close();
                }}
                style={[styles.option, current && styles.current]}
              >
                <Text>{option.value}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderWidth: 1,
    borderColor: Colours.rowMark,
    borderRadius: Spacing.xxs,
    backgroundColor: Colours.page,
  },
  disabled: { opacity: 0.4 },
  value: { color: Colours.text },
  list: {
    borderWidth: 1,
    borderColor: Colours.rowMark,
    borderTopWidth: 0,
    backgroundColor: Colours.page,
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  current: { backgroundColor: Colours.chipChosen },
});
