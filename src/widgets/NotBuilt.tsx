import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { Spacing } from '../config/theme';

/** Stands in for a screen that is not built yet: it shows its title and nothing else. */
export function NotBuilt({ title }: { title: string }) {
  return (
    <View style={{ padding: Spacing.md }}>
      <Text variant="titleMedium">{title}</Text>
    </View>
  );
}
