import type { RowItem } from '../config/types';
import { RowCard } from './RowCard';

type Props<T extends RowItem> = { data: T; onSelect: (item: T) => void };

export function ListRow<T extends RowItem>({ data, onSelect }: Props<T>) {
  return (
    <RowCard
      title={data.valueTop ?? ''}
      lines={[data.valueBottom ?? '']}
      accessibilityLabel={[data.valueTop, data.valueBottom].filter(Boolean).join(', ')}
      onPress={() => onSelect(data)}
    />
  );
}
