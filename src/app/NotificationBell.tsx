import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Palette } from './palette';

type Props = { count: number; onOpen: () => void };

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function NotificationBell({ count, onOpen }: Props) {
  const label = count > 0 ? `Notifications, ${badgeText(count)} unread` : 'Notifications';
  return (
    <View style={count > 0 ? styles.shifted : undefined}>
      <IconButton icon="bell" iconColor="#fff" size={20} onPress={onOpen} accessibilityLabel={label} />
      {count > 0 ? (
        <Pressable style={styles.badge} onPress={onOpen} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Moved right so that the badge stays clear of the menu button beside it.
  shifted: { left: 24 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
});
