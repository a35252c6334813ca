import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { OrderRowKind } from '../catalogues/orderListSources';
import { Colours, Spacing } from '../config/theme';
import { RowCard } from '../widgets';
import { Messages } from '../config/messages';
import { shownLines, type OrderItem } from './orderItems';
import { WaitingMark } from './WaitingMark';
import type { OverdueMark } from './overdue';

type Props = {
  data: OrderItem;
  kind: OrderRowKind;
  onSelect: (item: OrderItem) => void;
  overdue?: OverdueMark;
  /** A step of the order waits in the outbox. */
  waiting?: boolean;
};

/** One order of a list; memoised, as a long list redraws its rows while it scrolls. */
export const OrderCard = memo(function OrderCard({
  data,
  kind,
  onSelect,
  overdue,
  waiting = false,
}: Props) {
  const lines = shownLines(data, kind);
  return (
    <RowCard
      title={data.valueTop}
      lines={lines}
      // Announced as shown, the order number first, by which an order is found.
      accessibilityLabel={[
        data.valueTop,
        ...lines,
        overdue?.text,
        waiting ? Messages.waitingToSend : undefined,
      ]
        .filter(Boolean)
        .join(', ')}
      onPress={() => onSelect(data)}
      shaded
    >
      {overdue ? (
        <View style={styles.mark}>
          <Icon source="clock-alert-outline" color={Colours.findingEdge} size={16} />
          <Text style={styles.markText}>{overdue.text}</Text>
        </View>
      ) : null}
      {waiting ? <WaitingMark /> : null}
    </RowCard>
  );
});

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xxs,
    marginTop: Spacing.xxs,
    paddingHorizontal: Spacing.xs,
    borderWidth: 1,
    borderRadius: Spacing.xs,
    borderColor: Colours.findingEdge,
    backgroundColor: Colours.finding,
  },
  markText: { color: Colours.onFinding, fontWeight: 'bold', lineHeight: 20 },
});
