import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Palette } from '../config/palette';
import type { RowItem } from '../config/types';

type Props<T extends RowItem> = { data: T; onSelect: (item: T) => void };

export function ListRow<T extends RowItem>({ data, onSelect }: Props<T>) {
  return (
    <Card
      style={styles.card}
      onPress={() => onSelect(data)}
      accessibilityRole="button"
      accessibilityLabel={[data.valueTop, data.valueBottom].filter(Boolean).join(', ')}
    >
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text variant="titleSmall">{data.valueTop}</Text>
          <Text>{data.valueBottom}</Text>
        </View>
        <Icon source="chevron-right" color={Palette.softBlack} size={20} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1 },
});
