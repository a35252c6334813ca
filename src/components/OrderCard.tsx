import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Palette } from '../../config/palette';
import type { OrderItem } from './orderItems';

type Props = { data: OrderItem; onSelect: (item: OrderItem) => void };

type Line =
  'valueMiddle' | 'valueBottom' | 'valueBottomFirst' | 'valueBottomSecond' | 'valueBottomThird';

const SENDER_LINES: Line[] = [
  'valueMiddle',
  'valueBottom',
  'valueBottomSecond',
  'valueBottomThird',
];
const COURIER_LINES: Line[] = [
  'valueMiddle',
  'valueBottom',
  'valueBottomFirst',
  'valueBottomSecond',
  'valueBottomThird',
];

function OrderCard({ data, onSelect, lines }: Props & { lines: Line[] }) {
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={() => onSelect(data)}
        accessibilityRole="button"
        // The order number alone, so that an order can be found by it.
        accessibilityLabel={data.valueTop}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text variant="titleSmall">{data.valueTop}</Text>
          {lines.map((line) => (
            <Text key={line}>{data[line]}</Text>
          ))}
        </View>
        <Icon source="chevron-right" color={Palette.softBlack} size={20} />
      </Pressable>
    </Card>
  );
}

/** The sender's row: number, specimens, receiver, date, status. */
export const OrderRow = memo(function OrderRow(props: Props) {
  return <OrderCard {...props} lines={SENDER_LINES} />;
});

/** The courier's and the laboratory's row, which also names the sender. */
export const OrderRowWithSender = memo(function OrderRowWithSender(props: Props) {
  return <OrderCard {...props} lines={COURIER_LINES} />;
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4, backgroundColor: Palette.whiteDarker },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lines: { flex: 1 },
});
