import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { IconButton, Menu, Portal, Surface } from 'react-native-paper';
import { Colours, Spacing } from '../config/theme';
import { iconButtonTarget } from './touchTarget';

export type HeaderMenuEntry = { title: string; icon: string; onPress: () => void };

type Props = { entries: HeaderMenuEntry[]; accessibilityLabel: string };

/**
 * The header's pop-up menu behind a "dots-vertical" button. Drawn in the app's portal at the top
 * right rather than measured against its anchor, which paper's Menu cannot do inside a header.
 */
export function HeaderMenu({ entries, accessibilityLabel }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        icon="dots-vertical"
        iconColor={Colours.onHeader}
        size={20}
        style={iconButtonTarget(20)}
        onPress={() => setOpen(true)}
        accessibilityLabel={accessibilityLabel}
      />
      {open ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <Surface style={styles.menu} elevation={3} accessibilityRole="menu">
            {entries.map((entry) => (
              <Menu.Item
                key={entry.title}
                title={entry.title}
                leadingIcon={entry.icon}
                onPress={() => {
                  setOpen(false);
                  entry.onPress();
                }}
              />
            ))}
          </Surface>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 4,
    paddingVertical: Spacing.xs,
    minWidth: 160,
  },
});
