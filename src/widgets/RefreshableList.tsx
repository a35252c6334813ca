import { FlatList } from 'react-native';

import type { RowItem } from '../config/types';
import { ListRow } from './ListRow';
import { LoadingIndicator } from './LoadingIndicator';
import { NoData } from './NoData';
import { RefreshBar } from './RefreshBar';
import { Spacer } from './Spacer';
import { Spacing } from '../config/theme';

type Props<T extends RowItem> = {
  data?: T[] | Record<string, never>;
  isEmpty?: boolean;
  refresh?: boolean;
  onRefresh?: () => void;
  onSelect: (item: T) => void;
};

export function RefreshableList<T extends RowItem>({
  data,
  isEmpty,
  refresh,
  onRefresh,
  onSelect,
}: Props<T>) {
  const rows = Array.isArray(data) ? data : [];
  if (isEmpty) return <NoData />;
  if (rows.length === 0) return <LoadingIndicator padding={Spacing.sm} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ListRow data={item} onSelect={onSelect} />}
      ListHeaderComponent={
        <>
          <RefreshBar onRefresh={onRefresh} />
          <Spacer padding={Spacing.xxs} />
        </>
      }
      ListFooterComponent={<Spacer padding={Spacing.xs} />}
      refreshing={!!refresh}
      onRefresh={onRefresh}
    />
  );
}
