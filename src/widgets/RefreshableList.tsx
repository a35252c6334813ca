/*
 * Shows one of three things for a set of records: the no-data line, a loading indicator, or a
 * scrolling list of rows. The caller's `isEmpty` is what tells a finished, empty load from one
 * still running. In the list, `onRefresh` serves both the pull and the bar above the rows.
 */
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { RowItem } from '../config/types';
import { ListRow } from './ListRow';
import { LoadingIndicator } from './LoadingIndicator';
import { NoData } from './NoData';
import { RefreshBar } from './RefreshBar';
import { Spacer } from './Spacer';
import { Spacing } from '../config/theme';

type Props<T extends RowItem> = {
  /**
   * An object that is not an array counts as no rows yet.
   */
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
  // Kept the same between renders so that the memoised rows can skip drawing; a caller that passes
  // a new `onSelect` every time undoes this.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <ListRow data={item} onSelect={onSelect} />,
    [onSelect],
  );
  const rows = Array.isArray(data) ? data : [];
  // Tested before the rows, so it wins even when `data` holds some.
  if (isEmpty) return <NoData />;
  // An empty array without `isEmpty` still reads as loading, so the caller must set `isEmpty` once
  // a load has found nothing.
  if (rows.length === 0) return <LoadingIndicator padding={Spacing.sm} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <RefreshBar onRefresh={onRefresh} />
          <Spacer padding={Spacing.xxs} />
        </View>
      }
      ListFooterComponent={<Spacer padding={Spacing.xs} />}
      refreshing={!!refresh}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Ids must differ within a list, since React tells the rows apart by them.
 */
const keyOf = (item: RowItem) => String(item.id);
