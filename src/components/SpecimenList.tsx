import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RowItem } from '../../config/types';
import { alertError } from '../../platform/alerts';
import { isSuccess } from '../../services/client';
import * as SpecimenService from '../../services/SpecimenService';
import type { SpecimenRecord } from '../../services/types';
import { BoldText, ListRow, LoadingIndicator } from '../../widgets';
import { orderIdOf } from '../orders/orderDetailRules';
import { SpecimenStatusRow } from './SpecimenStatusRow';

export type SpecimenItem = RowItem & {
  id: string | number;
  valueTop: string;
  valueBottom: string;
  extra: SpecimenRecord;
};

export const NO_SPECIMENS =
  'No specimen data found, please add new specimen by clicking plus icon (+) on top-right of your screen.';

export function toSpecimenItem(record: SpecimenRecord): SpecimenItem {
  return {
    id: record.specimen_id,
    valueTop:
      'Specimen ID: ' +
      record.specimen_id +
      ' ' +
      (record.specimen_condition === '0' ? '(RUSAK)' : ''),
    valueBottom: 'Name: ' + (record.patient_name ?? ''),
    extra: record,
  };
}

const specimensOf = async (orderId: string | number | undefined) =>
  orderId === undefined ? undefined : SpecimenService.getSpecimenList(orderId);

/** Sources whose rows carry a result or feedback mark. */
const STATUS_SOURCES = ['result', 'feedback'];

type Props = {
  dataPassed?: RowItem;
  /** The order detail's params: a new params object fetches again. */
  route?: { source?: string };
  total?: unknown;
  onSelect: (item: SpecimenItem) => void;
  /** Told the items after every fetch that found specimens. */
  onFetched: (items: SpecimenItem[]) => void;
};

export function SpecimenList({ dataPassed, route, total, onSelect, onFetched }: Props) {
  const [items, setItems] = useState<SpecimenItem[]>([]);
  const [empty, setEmpty] = useState(false);
  const source = route?.source;
  const orderId = orderIdOf(source, dataPassed);
  const reportFetched = useEffectEvent(onFetched);
  useEffect(() => {
    // The list fetches at first show and again when the order's count arrives; only the last counts.
    let latest = true;
    (async () => {
      try {
        const reply = await specimensOf(orderId);
        if (!latest) return;
        if (isSuccess(reply) && reply.response.length > 0) {
          const built = reply.response.map(toSpecimenItem);
          setItems(built);
          setEmpty(false);
          reportFetched(built);
        } else {
          setEmpty(true);
        }
      } catch (error) {
        if (latest) alertError(error);
      }
    })();
    return () => {
      latest = false;
    };
  }, [orderId, route, total]);

  const withStatus = STATUS_SOURCES.includes(source ?? '');
  return (
    <View>
      <View style={styles.heading}>
        <BoldText>Specimen list</BoldText>
      </View>
      {empty ? (
        <Text style={styles.empty}>{NO_SPECIMENS}</Text>
      ) : items.length === 0 ? (
        <LoadingIndicator />
      ) : (
        items.map((item) =>
          withStatus ? (
            <SpecimenStatusRow
              key={String(item.id)}
              data={item}
              source={source}
              onSelect={onSelect}
            />
          ) : (
            <ListRow key={String(item.id)} data={item} onSelect={onSelect} />
          ),
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  empty: { padding: 16 },
});
