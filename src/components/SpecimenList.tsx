import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Spacing } from '../config/theme';
import * as SpecimenService from '../services/SpecimenService';
import { BoldText, ListRow, LoadFailed, LoadingIndicator, useLoad } from '../widgets';
import { NO_SPECIMENS, toSpecimenItem, type SpecimenItem } from './specimenItems';
import { SpecimenStatusRow } from './SpecimenStatusRow';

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
};

export function SpecimenList({ orderId, source, route, total, onSelect, onFetched }: Props) {
  const specimens = useLoad({
    request: () => specimensOf(orderId),
    read: (response) => response.map(toSpecimenItem),
    deps: [orderId, route, total],
    onLoaded: (items) => {
      if (items.length > 0) onFetched(items);
    },
  });

  const withStatus = STATUS_SOURCES.includes(source ?? '');
  const rows = () =>
    (specimens.data ?? []).map((item) =>
      withStatus ? (
        <SpecimenStatusRow key={String(item.id)} data={item} source={source} onSelect={onSelect} />
      ) : (
        <ListRow key={String(item.id)} data={item} onSelect={onSelect} />
      ),
    );

  return (
    <View>
      <View style={styles.heading}>
        <BoldText>Specimen list</BoldText>
      </View>
      {specimens.status === 'empty' ? (
        <Text style={styles.empty}>{NO_SPECIMENS}</Text>
      ) : specimens.status === 'failed' ? (
        <LoadFailed message={NO_SPECIMENS} onRetry={specimens.reload} />
      ) : specimens.data && specimens.data.length > 0 ? (
        // A reload keeps the rows in view until the new ones arrive.
        rows()
      ) : (
        <LoadingIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  empty: { padding: Spacing.md },
});
