import { memo } from 'react';

import type { OrderRowKind } from '../catalogues/orderListSources';
import { RowCard } from '../widgets';
import { Messages } from '../config/messages';
import { shownLines, type OrderItem } from './orderItems';
import { RowMark, WaitingMark } from './RowMark';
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
      {overdue ? <RowMark icon="clock-alert-outline" text={overdue.text} tone="finding" /> : null}
      {waiting ? <WaitingMark /> : null}
    </RowCard>
  );
});
