/*
 * Loads the signed-in user's orders, then each order's specimens, and lays them out as one table
 * where results are entered and saved row by row. Once the order list has arrived, an effect runs
 * loadOrder over it a few at a time. Each call writes its outcome to rowsOf under the order's id,
 * so an order can fail and be retried without disturbing the others. Mounted rows register a
 * handle in rowRefs, which the saved callback uses to move the focus on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { ResultCatalogue } from '../../catalogues/resultCatalogue';
import { listSource } from '../../catalogues/orderListSources';
import { orderItemsFor, type OrderItem } from '../../components/orderItems';
import type { ScreenProps } from '../../config/routes';
import { Colours, Spacing, Widths } from '../../config/theme';
import * as AuthService from '../../services/AuthService';
import { useTabRing } from '../../platform/dialogFocus';
import { isSuccess } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import * as SpecimenService from '../../services/SpecimenService';
import { LoadFailed, LoadingIndicator, NO_DATA, useLoad } from '../../widgets';
import { WorklistRow, type WorklistColumn, type WorklistRowHandle } from './components/WorklistRow';
import { eachLimited, worklistEntries, type WorklistEntry } from './worklistRows';

const NONE_AWAITS = 'No specimen awaits a result';
// The service is asked for this many orders' specimens at a time, however long the list.
const AT_ONCE = 4;

const SOURCE = listSource('inputResult');

/**
 * Keyed by catalogue question id; a question with no entry here gets 120 in FIELD_COLUMNS.
 */
const FIELD_WIDTHS: Record<string, number> = {
  specimen_result_date: 150,
  specimen_result_time: 130,
  specimen_result_lab_regnum: 130,
  specimen_result_microscopic: 100,
  specimen_result_mtb: 120,
  specimen_result_qty: 100,
  specimen_result_rr: 120,
};
const WHO_WIDTH = 120;
const ACTION_WIDTH = 120;

/**
 * Built once outside the component, so the header and the rows share one list and agree on column
 * order and width.
 */
const FIELD_COLUMNS: WorklistColumn[] = ResultCatalogue.questions.map((field) => ({
  id: field.id,
  title: field.question,
  width: FIELD_WIDTHS[field.id] ?? 120,
}));

/**
 * An order with no entry in rowsOf is drawn as loading. Filled with no entries means the order has
 * nothing to enter, and its group is left out.
 */
type OrderRows =
  { status: 'loading' } | { status: 'failed' } | { status: 'filled'; entries: WorklistEntry[] };

async function fetchOrders() {
  const user = await AuthService.requireUserLogin();
  return OrderService.getOrderListResult(user.user_unit);
}

/** Every specimen of the received orders that still awaits its result, entered row by row. */
export default function ResultWorklist(_props: ScreenProps<'Result Worklist'>) {
  const window = useWindowDimensions();
  // A narrow browser window gets the stacked layout of a phone, and resizing the window across the
  // limit switches it.
  const wide = Platform.OS === 'web' && window.width > Widths.column;
  // While the table is on screen its rows still wait for results: Tab keeps going round it.
  const tabRing = useTabRing(true);
  const orders = useLoad({
    request: fetchOrders,
    read: (response) => orderItemsFor(SOURCE, response),
    failure: 'No order data is found',
    deps: [],
  });
  const [rowsOf, setRowsOf] = useState<Record<string, OrderRows>>({});
  // A ref, not state: handles come and go as rows mount, and recording one must not cause another
  // render.
  const rowRefs = useRef(new Map<string, WorklistRowHandle>());

  // Serves both the first load and an order's TRY AGAIN. The empty dependency list keeps its
  // identity fixed; if it changed, the effect below would fetch every order again.
  const loadOrder = useCallback(async (order: OrderItem) => {
    const key = String(order.id);
    // Several orders load at once, so each update builds on the current record; spreading a
    // captured one would drop the others' results.
    setRowsOf((current) => ({ ...current, [key]: { status: 'loading' } }));
    // Failed is the starting value, so a refused reply and a thrown error end the same way without
    // separate handling.
    let rows: OrderRows = { status: 'failed' };
    try {
      const reply = await SpecimenService.getSpecimenList(order.id);
      if (isSuccess(reply)) {
        rows = { status: 'filled', entries: worklistEntries(reply.response, new Date()) };
      }
    } catch {
      // Shown as this order's failed state, with its own TRY AGAIN.
    }
    setRowsOf((current) => ({ ...current, [key]: rows }));
  }, []);

  useEffect(() => {
    if (orders.data) void eachLimited(orders.data, AT_ONCE, loadOrder);
  }, [orders.data, loadOrder]);

  const ordered = orders.data ?? [];
  // Flattened in the order the groups are drawn, so an index here is a row's place on screen.
  // Orders still loading or failed add nothing.
  const entries = ordered.flatMap((order) => {
    const rows = rowsOf[String(order.id)];
    return rows?.status === 'filled' ? rows.entries : [];
  });

  // Focus goes on to the next row still to save, so the keyboard never drops out of the table.
  const saved = useCallback(
    (specimenId: string) => {
      const ids = entries.map((entry) => entry.specimenId);
      const at = ids.indexOf(specimenId);
      // With ids a, b, c, d and c just saved, the search runs d, a, b: the rows below first, then
      // round from the top, leaving out c itself.
      const after = [...ids.slice(at + 1), ...ids.slice(0, at)];
      // Compared with false strictly, so an id without a mounted row gives undefined and is passed
      // over. If no row is left to save, the focus stays where it is.
      const next = after.find((id) => rowRefs.current.get(id)?.saved() === false);
      if (next) rowRefs.current.get(next)?.focus();
    },
    [entries],
  );

  if (orders.status === 'failed') return <LoadFailed message={NO_DATA} onRetry={orders.reload} />;
  if (orders.status === 'loading' || (!orders.data && orders.status !== 'empty')) {
    return <LoadingIndicator />;
  }
  // A single loading or failed order keeps the table on screen even with no entries, so its retry
  // stays within reach.
  const allIn = ordered.every((order) => rowsOf[String(order.id)]?.status === 'filled');
  if (orders.status === 'empty' || (allIn && entries.length === 0)) {
    return (
      <View style={styles.none}>
        <Text>{NONE_AWAITS}</Text>
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View
        ref={tabRing}
        role="table"
        aria-label="Result Worklist"
        style={[styles.table, wide && styles.wide]}
      >
        <View role="row" style={wide ? styles.headRow : styles.unseenRow}>
          <View role="columnheader" style={{ width: WHO_WIDTH }}>
            <Text style={styles.head}>Specimen</Text>
          </View>
          {FIELD_COLUMNS.map((column) => (
            <View key={column.id} role="columnheader" style={{ width: column.width }}>
              <Text style={styles.head}>{column.title}</Text>
            </View>
          ))}
          <View role="columnheader" style={{ width: ACTION_WIDTH }}>
            <Text style={styles.head}>Save</Text>
          </View>
        </View>
        {ordered.map((order) => {
          const rows = rowsOf[String(order.id)] ?? { status: 'loading' };
          if (rows.status === 'filled' && rows.entries.length === 0) return null;
          return (
            <View key={String(order.id)} role="rowgroup">
              <View role="row" style={styles.orderRow}>
                <View role="rowheader" style={styles.orderCell}>
                  <Text style={styles.orderNumber}>{order.valueTop}</Text>
                  {rows.status === 'loading' && <LoadingIndicator />}
                  {rows.status === 'failed' && <LoadFailed onRetry={() => void loadOrder(order)} />}
                </View>
              </View>
              {rows.status === 'filled' &&
                rows.entries.map((entry) => (
                  <WorklistRow
                    key={entry.specimenId}
                    ref={(handle) => {
                      // React calls this with null when the row unmounts, and also before handing
                      // over the handle again when a render brings a new callback. Deleting on
                      // null keeps the map to mounted rows.
                      if (handle) rowRefs.current.set(entry.specimenId, handle);
                      else rowRefs.current.delete(entry.specimenId);
                    }}
                    entry={entry}
                    order={{ id: String(order.id), number: order.valueTop }}
                    fieldColumns={FIELD_COLUMNS}
                    wide={wide}
                    onSaved={saved}
                  />
                ))}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.xs },
  table: { width: '100%' },
  wide: { maxWidth: Widths.table, alignSelf: 'center' },
  headRow: {
    flexDirection: 'row',
    gap: Spacing.xs,
    padding: Spacing.xs,
    borderBottomWidth: 1,
    borderColor: Colours.rowMark,
  },
  // On a phone the rows stack and every field says its own name; the headers stay for a reader.
  unseenRow: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  head: { fontWeight: 'bold' },
  orderRow: { backgroundColor: Colours.card, padding: Spacing.xs },
  orderCell: { alignSelf: 'stretch' },
  orderNumber: { fontWeight: 'bold' },
  none: { padding: Spacing.md, alignItems: 'center' },
});
