/*
 * Edits the date, destination and courier of an order and sends them, as a new order or as an
 * update of an existing one. The choice lists load once at mount, apart from the form's own
 * values, so keys can be present before their names are. Changes by the user are kept as a draft
 * until the service accepts the order; then the draft is dropped and the order's detail opens.
 * Date and keys are the state that display, draft and request all read from.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { openScreen } from '../../config/routes';
import { alertError, showAlert } from '../../platform/alerts';
import { pickDate } from '../../platform/pickers';
import * as AuthService from '../../services/AuthService';
import { isSuccess, type ServiceEnvelope } from '../../services/client';
import * as OrderService from '../../services/OrderService';
import { NEW_ORDER } from '../../store/formDrafts';
import { useFormDraft } from '../../store/useFormDraft';
import {
  ChoiceDialog,
  LoadingDialog,
  PickerField,
  useBusyAction,
  type Choice,
  type ChoiceId,
} from '../../widgets';
import { orderDateText, readOrderDate, shownOrderDate } from './orderDate';
import { Spacing } from '../../config/theme';
import { Messages } from '../../config/messages';

type Target = 'faskes' | 'kurir';

/** An order's current values as the edit form starts from them. */
export type OrderFormValues = { date?: unknown; faskes?: ChoiceId; kurir?: ChoiceId };

/**
 * The type allows two uses: no props at all for a new order, or source 'edit' with both the values
 * and the id. Checking source therefore tells whether an id is there.
 */
type Props =
  | { source?: undefined; orderData?: undefined; orderID?: undefined }
  | { source: 'edit'; orderData: OrderFormValues; orderID: string | number };

type ChoiceField = { target: Target; label: string; placeholder: string; title: string };

/**
 * Drives the picker fields and their dialogs alike. Each target doubles as the key into the chosen
 * keys and the loaded lists.
 */
const CHOICE_FIELDS: ChoiceField[] = [
  {
    target: 'faskes',
    label: 'Lab/Health Facility',
    placeholder: 'Choose destination',
    title: 'Choose health facility',
  },
  { target: 'kurir', label: 'Courier', placeholder: 'Choose Courier', title: 'Choose courier' },
];

/**
 * Tests for the empty values one by one, so that a key of 0 still counts as chosen; a plain truth
 * check would reject it.
 */
const isChosen = (key: ChoiceId | undefined) => key !== undefined && key !== null && key !== '';

/** Fills one choice list; a list that fails to load stays empty and its dialog offers nothing. */
async function loadChoices<T>(
  request: (unit: string) => Promise<ServiceEnvelope<T[]> | undefined>,
  toChoice: (entry: T) => Choice,
  set: (choices: Choice[]) => void,
) {
  try {
    // The login is awaited inside the try, so a failure there is alerted like a failed request. A
    // refused reply raises no alert here and leaves the list as it was.
    const reply = await request((await AuthService.requireUserLogin()).user_unit);
    if (isSuccess(reply)) set(reply.response.map(toChoice));
  } catch (error) {
    alertError(error);
  }
}

export function OrderForm({ source, orderData, orderID }: Props) {
  const navigation = useNavigation();
  const editing = source === 'edit';
  // The starting date and keys are read at the first render only; a later change of orderData does
  // not reach the form.
  const [orderDate, setOrderDate] = useState(() =>
    orderData ? readOrderDate(orderData.date) : new Date(),
  );
  const [keys, setKeys] = useState<Record<Target, ChoiceId | undefined>>({
    faskes: orderData?.faskes,
    kurir: orderData?.kurir,
  });
  const [choices, setChoices] = useState<Record<Target, Choice[]>>({ faskes: [], kurir: [] });
  const [openDialog, setOpenDialog] = useState<Target>();
  const closeDialog = () => setOpenDialog(undefined);
  const { busy, run, hide } = useBusyAction();
  // The draft is filed under the order's id, or under NEW_ORDER, so input for one order is not
  // offered for another. Restoring fills the fields without raising touched.
  const draft = useFormDraft<OrderFormValues>('order', editing ? orderID : NEW_ORDER, (typed) => {
    setOrderDate(readOrderDate(typed.date));
    setKeys({ faskes: typed.faskes, kurir: typed.kurir });
  });
  // A ref, since raising it needs no render of its own. It is set before the state changes, so the
  // effect that follows them already sees it.
  const touched = useRef(false);
  const { keep } = draft;

  useEffect(() => {
    // Without this check the untouched starting values would be kept as a draft as soon as the
    // form opens.
    if (touched.current) keep({ date: orderDateText(orderDate), ...keys });
  }, [orderDate, keys, keep]);

  useEffect(() => {
    // The two lists arrive in either order. Building on the current state keeps the one already
    // there, where a copy from the first render would wipe it.
    const setList = (target: Target) => (list: Choice[]) =>
      setChoices((current) => ({ ...current, [target]: list }));
    loadChoices(
      OrderService.getDestination,
      (entry) => ({ id: entry.labnetwork_destination, value: String(entry.hf_name ?? '') }),
      setList('faskes'),
    );
    loadChoices(
      OrderService.getCourier,
      (entry) => ({ id: entry.shipper_code, value: String(entry.shipper_name ?? '') }),
      setList('kurir'),
    );
  }, []);

  // Keys are compared as text, so 202 matches '202'. A key the list lacks, or whose list is not in
  // yet, shows as blank but stays in keys and is still sent.
  const shownChoice = (target: Target) =>
    choices[target].find((choice) => String(choice.id) === String(keys[target]))?.value ?? '';

  const chooseDate = async () => {
    try {
      const picked = await pickDate({ value: orderDate });
      // A dismissed picker gives no date: the old one stays and the form does not become touched.
      if (!picked) return;
      touched.current = true;
      setOrderDate(picked);
    } catch (error) {
      alertError(error);
    }
  };

  const submit = () => {
    // Checked before run, so an incomplete form shows its alert without a busy dialog or a
    // request.
    if (!isChosen(keys.faskes) || !isChosen(keys.kurir)) {
      showAlert(Messages.chooseDestinationAndCourier);
      return;
    }
    run(async () => {
      const user = await AuthService.requireUserLogin();
      const body = {
        order_hf_sender: user.user_unit,
        order_date: orderDateText(orderDate),
        order_hf_recipient: keys.faskes,
        order_shipper_id: keys.kurir,
      };
      if (editing) {
        const reply = await OrderService.updateOrder(body, orderID);
        if (isSuccess(reply)) {
          // The draft goes only after a successful reply; after a refusal the input stays both in
          // the form and in the draft.
          draft.drop();
          openScreen(navigation, 'Detail Order', { action: 'reload' });
        } else {
          showAlert(Messages.somethingWrong);
        }
      } else {
        const reply = await OrderService.createOrder(body);
        if (isSuccess(reply)) {
          draft.drop();
          // The reply to a create carries the new order's id, which the detail needs to load it.
          openScreen(navigation, 'Detail Order', { source: 'order', data: { id: reply.response } });
        } else {
          showAlert(Messages.somethingWrong);
        }
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PickerField
        label="Order Date"
        placeholder="Choose date"
        value={shownOrderDate(orderDate)}
        onPress={chooseDate}
      />
      {CHOICE_FIELDS.map((field) => (
        <PickerField
          key={field.target}
          label={field.label}
          placeholder={field.placeholder}
          value={shownChoice(field.target)}
          onPress={() => setOpenDialog(field.target)}
        />
      ))}
      <Button mode="contained" icon="content-save" onPress={submit} style={styles.button}>
        {editing ? 'UPDATE ORDER' : 'CREATE ORDER'}
      </Button>
      {/* One dialog per field, so that one fading out never holds back the other opening. */}
      {CHOICE_FIELDS.map((field) => (
        <ChoiceDialog
          key={field.target}
          visible={openDialog === field.target}
          onClose={closeDialog}
          data={{ title: field.title, list: choices[field.target], target: field.target }}
          onSelect={(target, id) => {
            // Raised before the keys change, so that this pick is written to the draft.
            touched.current = true;
            setKeys((current) => ({ ...current, [target]: id }));
            closeDialog();
          }}
        />
      ))}
      <LoadingDialog
        visible={busy}
        onClose={() => {
          hide();
          closeDialog();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.md },
  button: { marginTop: Spacing.md },
});
