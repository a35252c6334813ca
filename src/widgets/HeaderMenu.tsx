import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';
import { useHeaderEndInset } from '../config/layout';
import { Spacing } from '../config/theme';
import { useDialogFocus } from '../platform/dialogFocus';
import { HeaderIconButton } from './HeaderIconButton';

export type HeaderMenuEntry = { title: string; icon: string; onPress: () => void };

type Props = { entries: HeaderMenuEntry[]; accessibilityLabel: string };

/**
 * The header's pop-up menu behind a "dots-vertical" button. Drawn in the app's portal at the top
 * right rather than measured against its anchor, which paper's Menu cannot do inside a header.
 */
export function HeaderMenu({ entries, accessibilityLabel }: Props) {
  const [open, setOpen] = useState(false);
  const focusRef = useDialogFocus(open, () => setOpen(false));
  // Under its button, which stands in from the window's edge on a desktop window.
  const endInset = useHeaderEndInset();
  return (
    <>
      <HeaderIconButton
        icon="dots-vertical"
        size={20}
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
          <Surface style={[styles.menu, { right: Spacing.xs + endInset }]} elevation={3}>
            <View ref={focusRef} accessibilityRole="menu">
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
            </View>
          </Surface>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: Spacing.xs,
    borderRadius: 4,
    paddingVertical: Spacing.xs,
    minWidth: 160,
  },
});
