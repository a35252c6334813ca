/*
 * Shows one order with its courier contact buttons, its specimens and at most one action button,
 * chosen from where the page was opened and from the specimen count. Two loads feed the page: the
 * order's header here and the specimens inside the list, which hands its rows and saved time back
 * up. Those rows are what an action is checked against before it is sent. When the service is out
 * of reach, an action that can be kept is offered to the outbox instead, and a step sent from
 * there reloads both parts.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { asText } from '../config/text';
import { Colours, Spacing } from '../config/theme';
import { openScreen } from '../config/routes';
import { alertError, showAlert } from '../platform/alerts';
import { dial, sendSms } from '../platform/phone';
import { isSuccess, watchReach } from '../services/client';
import * as OrderService from '../services/OrderService';
import * as SpecimenService from '../services/SpecimenService';
import type { OrderRecord } from '../services/types';
import {
  BoldText,
  Divider,
  LoadFailed,
  LoadingDialog,
  OfflineBanner,
  OptionDialog,
  Spacer,
  useBusyAction,
  useLoad,
  type OptionCode,
} from '../widgets';
import { findingsOfAll } from '../catalogues/resultFindings';
import { FindingBanners } from './FindingBanners';
import { useOutbox, waitsFor } from '../store/useOutbox';
import { keptOrderKey, offerToKeep } from './keepStep';
import { SpecimenList } from './SpecimenList';
import { WaitingMark } from './RowMark';
import type { SpecimenItem } from './specimenItems';
import {
  actionFor,
  failedCheck,
  isCourier,
  orderIdOf,
  specimenOpeningFor,
  type OrderAction,
  type OrderDetailParams,
} from './orderDetailRules';
import { Messages } from '../config/messages';

/**
 * The part of an order record the page holds after a load. A field added here is neither read nor
 * drawn until HEADER_LINES lists it too.
 */
type HeaderField =
  | 'order_number'
  | 'order_date'
  | 'faskes_penerima'
  | 'shipper_name'
  | 'shipper_phnumber'
  | 'total_specimen';

/**
 * Partial because the page draws before the order arrives, with an empty object in its place.
 */
type Header = Partial<Pick<OrderRecord, HeaderField>>;

/**
 * Drives both headerOf and the drawn lines, top to bottom in this order. The labels end in a space
 * because the value follows directly in the same Text.
 */
const HEADER_LINES: { label: string; field: HeaderField }[] = [
  { label: 'Order Number: ', field: 'order_number' },
  { label: 'Order Date: ', field: 'order_date' },
  { label: 'Receiver: ', field: 'faskes_penerima' },
  { label: 'Courier: ', field: 'shipper_name' },
  { label: 'Courier Phone Number: ', field: 'shipper_phnumber' },
  { label: 'Total Specimen: ', field: 'total_specimen' },
];

/**
 * Copies just the fields of HEADER_LINES, so the rest of the record is not held by the page.
 */
const headerOf = (order: OrderRecord): Header =>
  Object.fromEntries(HEADER_LINES.map(({ field }) => [field, order[field]]));

/**
 * Without an id it resolves to undefined and sends no request.
 */
const orderDetailOf = async (orderId: string | number | undefined) =>
  orderId === undefined ? undefined : OrderService.getOrderDetail(orderId);

type Props = {
  params: OrderDetailParams | undefined;
  /** The host's own part of the page, drawn above the order in the same scrolling list. */
  above?: ReactElement;
  /** Marks, above the order, the results of its specimens that ask for action. */
  showFindings?: boolean;
};

/** One order with the action of the role that opened it; hosts hand it their own screen params. */
export function OrderDetail({ params, above, showFindings = false }: Props) {
  const navigation = useNavigation();
  const source = params?.source;
  // Can be undefined, so the load, the storage key and runAction each check for it.
  const orderId = orderIdOf(source, params?.data);
  // A courier gets a plain scrolling page: no contact buttons and no specimen list.
  const courier = isCourier(params?.state);
  const outbox = useOutbox();
  // A new params object loads the order again even if its contents are the same. With no id there
  // is no storage key either, so nothing is kept under a wrong one.
  const order = useLoad({
    request: () => orderDetailOf(orderId),
    read: headerOf,
    failure: 'Gagal mendapatkan detail order',
    // A kept step the service has taken changes the order.
    deps: [orderId, params, outbox.sent],
    keep: orderId === undefined ? undefined : keptOrderKey(orderId),
  });
  // One banner for the page: the older of the two saved times, and one retry for both loads.
  const [specimensSavedAt, setSpecimensSavedAt] = useState<number>();
  // Passed down added to outbox.sent, so a rise in either changes the number the specimen list
  // receives.
  const [retries, setRetries] = useState(0);
  // Saved times of 1000 and 2000 give 1000, and a single one stands alone. The length check
  // matters because Math.min of nothing is Infinity, which would draw the banner.
  const savedTimes = [order.savedAt, specimensSavedAt].filter((at) => at !== undefined);
  const savedAt = savedTimes.length > 0 ? Math.min(...savedTimes) : undefined;
  const retry = () => {
    order.reload();
    setRetries((count) => count + 1);
  };
  // The lines stand empty until the order arrives, and keep the last order during a reload.
  const header: Header = order.data ?? {};
  // Filled by the specimen list through onFetched. It stays empty for a courier, for whom that
  // list is not mounted.
  const [specimens, setSpecimens] = useState<SpecimenItem[]>([]);
  const [selected, setSelected] = useState<SpecimenItem>();
  const [dialogShown, setDialogShown] = useState(false);
  const { busy, run, hide } = useBusyAction();

  const waiting = waitsFor(outbox.steps, orderId);
  // An action whose step already waits in the outbox is not offered a second time.
  const offered = actionFor(source, header.total_specimen);
  // Narrower than the waiting mark above: a waiting step of another kind marks the page but leaves
  // this button in place.
  const action =
    offered?.kept && waitsFor(outbox.steps, orderId, offered.kept) ? undefined : offered;

  // Runs the checks before the busy state starts, so a refusal shows its alert and sends nothing.
  const runAction = (chosen: OrderAction) => {
    const refusal = failedCheck(chosen, specimens, outbox.steps);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    run(async () => {
      // The button depends on the source and the specimen count, not on the id, so the id is
      // checked here.
      if (orderId === undefined) {
        showAlert(Messages.somethingWrong);
        return;
      }
      // Built once: a step kept for later carries the day it was done.
      const body = chosen.body();
      // A reply that reports failure and a service that was not reached must stay apart: the first
      // ends in an alert, and just the second may be kept for later.
      const { envelope, reached } = await watchReach(() => OrderService.updateOrder(body, orderId));
      if (isSuccess(envelope)) {
        showAlert(chosen.success);
        openScreen(navigation, 'Beranda');
      } else if (!reached && chosen.kept) {
        // The ids are stored as strings because the order list looks up its waiting rows by
        // String(id), and a Set does not match 12 with '12'.
        const kept = {
          kind: chosen.kept,
          orderId: String(orderId),
          orderNumber: asText(header.order_number),
          target: String(orderId),
          body,
        };
        // No follow-up is needed: once the step is in the outbox, the waiting mark and the
        // withheld button follow from outbox.steps.
        offerToKeep(kept, () => undefined);
      } else {
        showAlert(Messages.somethingWrong);
      }
    });
  };

  // Some sources open a specimen screen directly; the others get the dialog with delete and edit.
  const openSpecimen = (item: SpecimenItem) => {
    const opening = specimenOpeningFor(source);
    if (opening) {
      openScreen(navigation, opening.route, { source: opening.opensAs, data: item });
    } else {
      setSelected(item);
      setDialogShown(true);
    }
  };

  // The codes follow the dialog's options: '2' deletes and '3' edits. Another code, or an answer
  // without a specimen, does nothing here.
  const answerSpecimenAction = (code: OptionCode, item?: SpecimenItem) => {
    if (!item) return;
    if (code === '2') {
      run(async () => {
        const reply = await SpecimenService.deleteSpecimen(item.id);
        // The order's new count reloads the specimen list too.
        if (isSuccess(reply)) order.reload();
        else showAlert(Messages.somethingWrong);
      });
    } else if (code === '3') {
      openScreen(navigation, 'Edit Spesimen', { data: item, source: 'edit' });
    }
  };

  // Shared by the call and SMS buttons, which pass in dial or sendSms. A number of blanks counts
  // as not registered.
  const contactCourier = async (open: (number: string) => Promise<void>) => {
    const number = header.shipper_phnumber;
    if (number === undefined || number === null || String(number).trim() === '') {
      showAlert(Messages.phoneNotRegistered);
      return;
    }
    // The await keeps a rejected promise inside this try; returning the promise bare would skip
    // the alert.
    try {
      await open(String(number));
    } catch (error) {
      alertError(error);
    }
  };

  // Built once for both layouts: a child of the courier's ScrollView, or the header of the
  // specimen list, so that it scrolls with the rows.
  const orderPart = (
    <>
      {above}
      {savedAt !== undefined ? <OfflineBanner savedAt={savedAt} onRetry={retry} /> : null}
      <View style={styles.inset}>
        {waiting ? <WaitingMark /> : null}
        {showFindings ? (
          <FindingBanners findings={findingsOfAll(specimens.map((item) => item.extra))} />
        ) : null}
        <BoldText>Order Detail</BoldText>
        {HEADER_LINES.map(({ label, field }) => (
          <Text key={field} style={styles.line}>
            {label}
            <Text style={styles.bold}>{asText(header[field])}</Text>
          </Text>
        ))}
        {courier ? null : (
          <View style={styles.contacts}>
            <Button
              mode="outlined"
              icon="phone"
              onPress={() => contactCourier(dial)}
              style={styles.contact}
            >
              Call Courier
            </Button>
            <Button
              mode="outlined"
              icon="email"
              onPress={() => contactCourier(sendSms)}
              style={styles.contact}
            >
              SMS
            </Button>
          </View>
        )}
        {order.status === 'failed' ? <LoadFailed message="" onRetry={order.reload} /> : null}
        <Divider color={Colours.rowMark} width={0.5} margin={Spacing.xs} />
      </View>
    </>
  );
  const actionPart = (
    <>
      {action ? (
        <Button
          mode="contained"
          icon="content-save"
          onPress={() => runAction(action)}
          style={styles.action}
        >
          {action.label}
        </Button>
      ) : null}
      <Spacer />
    </>
  );

  return (
    <>
      {courier ? (
        <ScrollView contentContainerStyle={styles.page}>
          {orderPart}
          {actionPart}
        </ScrollView>
      ) : (
        <SpecimenList
          orderId={orderId}
          source={source}
          route={params}
          total={header.total_specimen}
          onFetched={setSpecimens}
          retries={retries + outbox.sent}
          onSavedAt={setSpecimensSavedAt}
          onSelect={openSpecimen}
          header={orderPart}
          footer={actionPart}
          contentStyle={styles.page}
        />
      )}
      <OptionDialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        message="Choose specimen action"
        option1="Close"
        option2="DELETE"
        option3="EDIT"
        target={selected}
        onSelect={answerSpecimenAction}
      />
      <LoadingDialog
        visible={busy}
        onClose={() => {
          // Closes the option dialog as well, since a delete starts from there.
          hide();
          setDialogShown(false);
        }}
      />
    </>
  );
}

/**
 * The page pads vertically only, so the offline banner can span the full width while inset indents
 * the lines below it.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: Spacing.md },
  inset: { paddingHorizontal: Spacing.md },
  line: { marginTop: Spacing.xxs },
  bold: { fontWeight: 'bold' },
  contacts: { flexDirection: 'row', marginTop: Spacing.sm },
  contact: { flex: 1, marginHorizontal: Spacing.xxs },
  action: { marginTop: Spacing.md, marginHorizontal: Spacing.md },
});
