import { memo } from 'react';

import type { RowItem } from '../config/types';
import { RowCard } from './RowCard';

type Props<T extends RowItem> = { data: T; onSelect: (item: T) => void };

function ListRowOf<T extends RowItem>({ data, onSelect }: Props<T>) {
  return (
    <RowCard
      title={data.valueTop ?? ''}
      lines={[data.valueBottom ?? '']}
      accessibilityLabel={[data.valueTop, data.valueBottom].filter(Boolean).join(', ')}
      onPress={() => onSelect(data)}
    />
  );
}

/** Drawn again only for a new record or a new `onSelect`, not with every render of its list. */
export const ListRow = memo(ListRowOf) as typeof ListRowOf;
