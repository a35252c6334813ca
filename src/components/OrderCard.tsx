import { memo } from 'react';

import type { OrderRowKind } from '../catalogues/orderListSources';
import { RowCard } from '../widgets';
import type { OrderItem } from './orderItems';

type Line =
  'valueMiddle' | 'valueBottom' | 'valueBottomFirst' | 'valueBottomSecond' | 'valueBottomThird';

/** The sender's row leaves out the sender; the courier's and the laboratory's name it. */
const LINES: Record<OrderRowKind, Line[]> = {
  OrderRow: ['valueMiddle', 'valueBottom', 'valueBottomSecond', 'valueBottomThird'],
  OrderRowWithSender: [
    'valueMiddle',
    'valueBottom',
    'valueBottomFirst',
    'valueBottomSecond',
    'valueBottomThird',
  ],
};

type Props = { data: OrderItem; kind: OrderRowKind; onSelect: (item: OrderItem) => void };

/** One order of a list; memoised, as a long list redraws its rows while it scrolls. */
export const OrderCard = memo(function OrderCard({ data, kind, onSelect }: Props) {
  const lines = LINES[kind].map((line) => data[line]);
  return (
    <RowCard
      title={data.valueTop}
      lines={lines}
      // Announced as shown, the order number first, by which an order is found.
      accessibilityLabel={[data.valueTop, ...lines].filter(Boolean).join(', ')}
      onPress={() => onSelect(data)}
      shaded
    />
  );
});
