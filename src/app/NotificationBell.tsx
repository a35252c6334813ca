import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { iconButtonTarget } from '../widgets';
import { Colours, Spacing } from '../config/theme';

type Props = { count: number; onOpen: () => void };

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function NotificationBell({ count, onOpen }: Props) {
  const label = count > 0 ? `Notifications, ${badgeText(count)} unread` : 'Notifications';
  return (
    <View style={styles.bell}>
      <IconButton
        icon="bell"
        iconColor={Colours.onHeader}
        size={20}
        style={iconButtonTarget(20)}
        onPress={onOpen}
        accessibilityLabel={label}
      />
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

const styles = StyleSheet.create({
  // Room for the badge, kept whether or not it shows, so that the badge stays clear of the menu
  // button and the button does not move under a finger when a count arrives.
  bell: { marginRight: Spacing.xs },
  badge: {
    position: 'absolute',
    top: 0,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colours.onBadge, fontSize: 10 },
});
