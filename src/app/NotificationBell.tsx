import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HeaderIconButton } from '../widgets';
import { Colours, Spacing } from '../config/theme';

type Props = { count: number; onOpen: () => void };

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function NotificationBell({ count, onOpen }: Props) {
  const label = count > 0 ? `Notifications, ${badgeText(count)} unread` : 'Notifications';
  return (
    <View style={count > 0 ? styles.bellWithBadge : null}>
      <HeaderIconButton icon="bell" size={20} onPress={onOpen} accessibilityLabel={label} />
      {count > 0 ? (
        <Pressable
          style={styles.badge}
          onPress={onOpen}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const BADGE = 24;

const styles = StyleSheet.create({
  // The badge reaches past the bell's right edge: the room beside it keeps the badge clear of the
  // menu button, and is taken only while a badge shows.
  bellWithBadge: { marginRight: Spacing.lg },
  badge: {
    position: 'absolute',
    top: 0,
    right: -Spacing.xs,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colours.onBadge, fontSize: 10 },
});
