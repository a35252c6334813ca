import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { matchingRows, searchableText } from '../config/search';
import { Spacing } from '../config/theme';
import * as SpecimenService from '../services/SpecimenService';
import { BoldText, ListRow, LoadFailed, LoadingIndicator, useLoad } from '../widgets';
import { NO_SPECIMENS, toSpecimenItem, type SpecimenItem } from './specimenItems';
import { SpecimenStatusRow } from './SpecimenStatusRow';
import { ListSearch } from './ListSearch';

/** Up to this many specimens are read at a glance; more get a search field. */
const SEARCHED_FROM = 6;

const searchableSpecimen = (item: SpecimenItem) => ({
  item,
  searchable: searchableText([
    item.valueTop,
    item.valueBottom,
    item.extra.patient_name,
    item.extra.patient_nid,
  ]),
});

const specimensOf = async (orderId: string | number | undefined) =>
  orderId === undefined ? undefined : SpecimenService.getSpecimenList(orderId);

/** Sources whose rows carry a result or feedback mark. */
const STATUS_SOURCES = ['result', 'feedback'];

type Props = {
  orderId: string | number | undefined;
  /** The order detail's source, which decides the rows' marks. */
  source: string | undefined;
  /** The order detail's params: a new params object fetches again. */
  route?: object;
  /** The order's specimen count: when it arrives or changes, the list fetches again. */
  total?: unknown;
  onSelect: (item: SpecimenItem) => void;
  /** Told the items after every fetch that found specimens. */
  onFetched: (items: SpecimenItem[]) => void;
  /** A new value fetches again: the host's retry of a page shown from what the phone kept. */
  retries?: number;
  /**
   * Told when the rows shown were kept on the phone because the service could not be reached
   * (when they were saved), and told undefined once they are fresh: the host shows the banner.
   */
  onSavedAt?: (savedAt: number | undefined) => void;
  /** Drawn above and below the specimens, in the same scrolling list. */
  header?: ReactElement;
  footer?: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The specimens of an order as the page's own scrolling list, between the host's header and
 * footer: an order's specimens can be many, and only the rows in view are drawn.
 */
export function SpecimenList({
  orderId,
  source,
  route,
  total,
  onSelect,
  onFetched,
  retries,
  onSavedAt,
  header,
  footer,
  contentStyle,
}: Props) {
  const specimens = useLoad({
    request: () => specimensOf(orderId),
    read: (response) => response.map(toSpecimenItem),
    deps: [orderId, route, total, retries],
    onLoaded: (items) => {
      if (items.length > 0) onFetched(items);
    },
    keep: orderId === undefined ? undefined : `specimens:${orderId}`,
  });
  const { savedAt } = specimens;
  useEffect(() => onSavedAt?.(savedAt), [savedAt, onSavedAt]);

  const withStatus = STATUS_SOURCES.includes(source ?? '');
  const renderItem: ListRenderItem<SpecimenItem> = useCallback(
    ({ item }) =>
      withStatus ? (
        <SpecimenStatusRow data={item} source={source} onSelect={onSelect} />
      ) : (
        <ListRow data={item} onSelect={onSelect} />
      ),
    [withStatus, source, onSelect],
  );

  const settled = specimens.status === 'empty' || specimens.status === 'failed';
  // A reload keeps the rows in view until the new ones arrive.
  const loaded = settled ? undefined : specimens.data;
  const searchable = useMemo(() => (loaded ?? []).map(searchableSpecimen), [loaded]);
  const [query, setQuery] = useState('');
  const searched = searchable.length >= SEARCHED_FROM;
  const rows = useMemo(
    () => (searched ? matchingRows(searchable, query) : searchable).map((row) => row.item),
    [searched, searchable, query],
  );
  const narrowed = searched && query.trim() !== '';
  const state =
    specimens.status === 'empty' ? (
      <Text style={styles.empty}>{NO_SPECIMENS}</Text>
    ) : specimens.status === 'failed' ? (
      <LoadFailed message={NO_SPECIMENS} onRetry={specimens.reload} />
    ) : rows.length > 0 ? null : narrowed ? (
      <Text style={styles.empty}>No specimen matches</Text>
    ) : (
      <LoadingIndicator />
    );

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.heading}>
            <BoldText>Specimen list</BoldText>
          </View>
          {searched ? (
            <ListSearch
              label="Search specimens"
              query={query}
              onQuery={setQuery}
              count={narrowed ? `${rows.length} of ${searchable.length} specimens` : undefined}
            />
          ) : null}
          {state}
        </>
      }
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const keyOf = (item: SpecimenItem) => String(item.id);

const styles = StyleSheet.create({
  heading: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  empty: { padding: Spacing.md },
});
