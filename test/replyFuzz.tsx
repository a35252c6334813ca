// Every caller of a service operation, answered with every shape of reply a broken or hostile
// service could send. Whatever arrives, the screen ends in its own failure alert or failed state
// (or, for a reply that is sound after all, on its usual path): it never stops drawing, never
// keeps "Loading ..." up, never draws "[object Object]", and never drops what the user had typed.
// Fields nobody reads never fail a reply, whatever they hold; a text a screen reads that holds an
// object or a list shows as nothing, and only a missing or unusable key fails it. One table of shapes runs over
// one table of callers; the replyFuzz.*.test files each run a share of the callers, so that the
// shares run side by side.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import AppRoot from '../src/app/AppRoot';
import { dialogsClosed, LOADED_SPECIMEN, pause, serveRegions } from './specimenFixtures';
import { fakeService, ok, type FakeReply } from './fakeService';
import { makeOrder, makeSpecimen, makeUserLogin, signInAs } from './factories';
import { silenceLog } from './log';
import { alertTitles } from './platform/alerts';
import { pickerAnswers } from './platform/pickers';
import { reportIds } from './platform/push';
import { renderScreen, tap } from './render';

type Row = Record<string, unknown>;

/**
 * What a sound reply of the operation holds. `keys` are the fields the caller cannot do without
 * (an id for a path, the token, a count): the reply fails without them.
 */
type Operation =
  | { kind: 'list'; row: (index: number) => Row; keys: string[] }
  | { kind: 'record'; record: Row; keys?: string[] }
  | { kind: 'key'; key: string }
  | { kind: 'ack' }
  // Any envelope at all is the operation's success (the logout).
  | { kind: 'envelope' };

/** `failed`: the caller's failure outcome; `done`: its success; `either`: whichever it takes. */
type Outcome = 'failed' | 'done' | 'either';

type Shape = {
  name: string;
  /** The reply, or nothing when the shape means nothing for this kind of operation. */
  reply: (op: Operation) => FakeReply | undefined;
  outcome: (op: Operation) => Outcome;
  /** Arrives after the client has given up. */
  late?: boolean;
  /** So many rows that only a list that draws a window of them stays usable. */
  many?: boolean;
  /** The rows keep every text they show, so a list that succeeds draws them. */
  rowsShown?: boolean;
};

const envelope = (response: unknown, status = 200, message?: string): FakeReply => ({
  body: { status, response, ...(message ? { message } : {}) },
});

const sound = (op: Operation): unknown => {
  switch (op.kind) {
    case 'list':
      return [op.row(0), op.row(1)];
    case 'record':
      return op.record;
    case 'key':
      return op.key;
    default:
      return true;
  }
};

const keysOf = (op: Operation) =>
  op.kind === 'list' || op.kind === 'record' ? (op.keys ?? []) : [];
/** The reply cannot do without a key: a key operation, or rows or a record with key fields. */
const keyed = (op: Operation) => op.kind === 'key' || keysOf(op).length > 0;

/** Every row of a sound reply put through `change`. */
function rowsChanged(op: Operation, change: (record: Row) => Row): unknown {
  if (op.kind === 'list') return [change(op.row(0)), change(op.row(1))];
  if (op.kind === 'record') return change(op.record);
  return undefined;
}

/** Every text value of a reply's rows put through `change`, keys too unless `keepKeys`. */
function retyped(op: Operation, change: (text: string) => unknown, keepKeys = false): unknown {
  const kept = keepKeys ? keysOf(op) : [];
  if (op.kind === 'key') return keepKeys ? undefined : change(op.key);
  return rowsChanged(op, (record) =>
    Object.fromEntries(
      Object.entries(record).map(([field, value]) => [
        field,
        typeof value === 'string' && !kept.includes(field) ? change(value) : value,
      ]),
    ),
  );
}

/** Fields of every kind that no screen reads, as the service may add them at any time. */
const UNREAD_FIELDS = {
  audit_roles: [],
  audit_meta: {},
  audit_trail: [{ at: '2026-12-01', by: { id: 3, tags: ['x'] } }],
};

const messageOf = (reply: FakeReply) => (reply.body as { message?: string } | undefined)?.message;

const refusedUnlessEnvelope = (op: Operation): Outcome =>
  op.kind === 'envelope' ? 'done' : 'failed';
const always = (outcome: Outcome) => () => outcome;
const when =
  (...kinds: Operation['kind'][]) =>
  (op: Operation) =>
    kinds.includes(op.kind);
const carriesRows = when('list', 'record', 'key');

const SHAPES: Shape[] = [
  ...([null, false, 0, ''] as const).map((response): Shape => ({
    name: `response ${JSON.stringify(response)}`,
    reply: () => envelope(response),
    outcome: refusedUnlessEnvelope,
  })),
  {
    name: 'an object where a list is expected',
    reply: (op) => (op.kind === 'list' ? envelope(op.row(0)) : undefined),
    outcome: always('failed'),
  },
  {
    name: 'a list where an object is expected',
    reply: (op) => (when('record', 'key')(op) ? envelope([sound(op)]) : undefined),
    outcome: always('failed'),
  },
  {
    name: 'rows missing their keys',
    reply: (op) =>
      op.kind === 'list' ? envelope([{}, {}]) : op.kind === 'record' ? envelope({}) : undefined,
    outcome: (op) => (keyed(op) ? 'failed' : 'either'),
  },
  {
    name: 'objects where text is expected, keys too',
    reply: (op) => (carriesRows(op) ? envelope(retyped(op, (text) => ({ text }))) : undefined),
    outcome: (op) => (keyed(op) ? 'failed' : 'done'),
  },
  {
    name: 'objects and lists in the texts it reads, keys kept',
    reply: (op) => {
      let turn = 0;
      const nested = (text: string) => (turn++ % 2 === 0 ? { text } : [text]);
      return when('list', 'record')(op) ? envelope(retyped(op, nested, true)) : undefined;
    },
    outcome: always('done'),
  },
  {
    name: 'nested fields nobody reads',
    reply: (op) =>
      when('list', 'record')(op)
        ? envelope(rowsChanged(op, (record) => ({ ...record, ...UNREAD_FIELDS })))
        : undefined,
    outcome: always('done'),
    rowsShown: true,
  },
  {
    name: 'numbers where text is expected',
    reply: (op) =>
      carriesRows(op)
        ? envelope(retyped(op, (text) => (/^\d+$/.test(text) ? Number(text) : text.length)))
        : undefined,
    outcome: always('either'),
  },
  {
    name: 'status 500 around a sound response, without a message',
    reply: (op) => envelope(sound(op), 500),
    outcome: refusedUnlessEnvelope,
  },
  {
    name: 'status 400 with a message',
    reply: () => envelope(null, 400, 'Refused by the service'),
    outcome: refusedUnlessEnvelope,
  },
  {
    name: 'an HTML body',
    reply: () => ({ raw: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }),
    outcome: always('failed'),
  },
  {
    name: 'invalid JSON',
    reply: () => ({ raw: '{"status":200,"response":[{"id":' }),
    outcome: always('failed'),
  },
  {
    name: '10,000 rows',
    reply: (op) =>
      op.kind === 'list'
        ? envelope(Array.from({ length: 10_000 }, (_, index) => op.row(index)))
        : undefined,
    outcome: always('either'),
    many: true,
  },
  {
    name: 'no reply within the time-out',
    reply: (op) => ({ ...envelope(sound(op)), delayMs: 60_000 }),
    outcome: always('failed'),
    late: true,
  },
];

type Caller = {
  name: string;
  /** The request that gets each shape. */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  op: Operation;
  /** The client's time-out for this request. */
  timeoutMs: number;
  /** Signs in and answers every request soundly; the shape then replaces one answer. */
  serve: () => Promise<void>;
  render: () => unknown;
  /** What the user types or chooses before the call. */
  type?: () => Promise<void>;
  /** Starts the call; absent when the screen calls as it opens. */
  trigger?: () => Promise<void> | void;
  /** Checks the failure outcome the screen owes the user; told the refusal's message, if any. */
  failed: (message?: string) => Promise<void> | void;
  /**
   * Checks the outcome when no reply came at all: a step the phone may keep for later asks to
   * keep it. `failed` when absent.
   */
  unanswered?: () => Promise<void> | void;
  /**
   * Checks the success outcome; without it, success is no alert, no failed state and, for a
   * list, rows drawn.
   */
  done?: () => Promise<void> | void;
  /** Checks that everything typed is still on screen. */
  kept?: () => void;
  /** How many rows of a list are drawn; a choice list is opened first. */
  rows?: () => number | Promise<number>;
};

// ---------------------------------------------------------------------------------------------
// What the callers share

const GENERAL = 'Sorry, something wrong happenned';
const KEEP_STEP = 'No connection. Keep this step and send it when the network is back?';
const TRY_AGAIN = 'TRY AGAIN';
const SERVICE_MS = 5000;
const AUTH_MS = 1000;

const COURIER = { group_id: '7', user_unit: 'SHP01', user_district: '11' };
const LAB = { user_hf_group: '2' };

const alerted = (title: string) => expect(alertTitles()).toContain(title);
const failedState = async () => expect(await screen.findByText(TRY_AGAIN)).toBeTruthy();
/** A load the screen could not use: its alert, and the failed state with its retry. */
const loadFailed = (alert: string) => async () => {
  alerted(alert);
  await failedState();
};
/** A call whose reply the screen took: nothing alerted, nothing offered again. */
const succeeded = () => {
  expect(alertTitles()).toEqual([]);
  expect(screen.queryByText(TRY_AGAIN)).toBeNull();
};
/** Every text the screen draws: its texts, and the labels and values its elements carry. */
function drawn(): string {
  const texts: string[] = [];
  const take = (value: unknown) => typeof value === 'string' && texts.push(value);
  const visit = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'props' in node) {
      const { props, children } = node as { props: Row; children?: unknown[] | null };
      for (const value of Object.values(props)) {
        take(value);
        // One level down, as in `accessibilityValue.text`; deeper props are no text drawn.
        if (value && Object.getPrototypeOf(value) === Object.prototype) {
          Object.values(value).forEach(take);
        }
      }
      children?.forEach(visit);
    }
  };
  visit(screen.toJSON());
  return texts.join('\n');
}
const loadingShown = () => screen.queryAllByText(/^Loading ?\.\.\.$/).length > 0;
const press = async (text: string) => await tap(screen.getByText(text));
const pressLabel = async (label: string | RegExp) => await tap(await screen.findByLabelText(label));
const typeInto = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
const typed = (label: string) => screen.getByLabelText(label).props.value;
const shownValue = (label: string) => screen.getByLabelText(label).props.accessibilityValue?.text;

const order =
  (status: string, extra: Row = {}) =>
  (index: number) =>
    makeOrder({
      order_id: String(44 + index),
      order_number: `ORD-${44 + index}`,
      order_status: status,
      shipper_name: 'Swift Couriers',
      shipper_phnumber: '0911000000',
      ...extra,
    });
// A row is named by its visible lines, the order number first.
const orderRows = () => screen.queryAllByLabelText(/^ORD-\d+,/).length;

const specimen =
  (extra: Row = {}) =>
  (index: number) =>
    makeSpecimen({
      specimen_id: String(57 + index),
      patient_name: `Patient ${57 + index}`,
      ...extra,
    });
const specimenRows = () => screen.queryAllByText(/^Specimen ID: \d+/).length;

const user = (overrides: Row = {}) => makeUserLogin(overrides as never);
const signedIn = (overrides: Row = {}) => ({
  isLoggedIn: true,
  user_login: user(overrides),
  playerId: 'player-1',
});

/** An order list screen over one list operation. */
function orderList(
  name: string,
  route:
    | 'Order'
    | 'Status Pengiriman'
    | 'Konfirmasi'
    | 'Pengambilan'
    | 'Konfirmasi Sampai'
    | 'Terima Paket'
    | 'Hasil Pemeriksaan',
  path: string,
  status: string,
  role: Row = {},
  trigger?: () => Promise<void>,
): Caller {
  return {
    name,
    method: 'GET',
    path,
    op: { kind: 'list', row: order(status), keys: ['order_id'] },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs(role as never);
      serveOrderForm();
    },
    render: async () =>
      await renderScreen(route, undefined, { state: signedIn(role), below: [{ name: 'Beranda' }] }),
    trigger,
    failed: loadFailed('No order data is found'),
    rows: orderRows,
  };
}

const DESTINATIONS = (index: number) => ({
  labnetwork_destination: String(900 + index),
  hf_name: index === 0 ? 'Central Laboratory' : `Laboratory ${index}`,
});
const COURIERS = (index: number) => ({
  shipper_code: `SHP${index}`,
  shipper_name: index === 0 ? 'Swift Couriers' : `Courier ${index}`,
});

function serveOrderForm() {
  fakeService.on('GET', 'master/hf_destination/101', ok([DESTINATIONS(0), DESTINATIONS(1)]));
  fakeService.on('GET', 'master/shipper/101', ok([COURIERS(0), COURIERS(1)]));
  fakeService.on('GET', 'order/list/101', ok([order('0')(0)]));
}

async function choose(field: string, choice: string) {
  await fireEvent.press(screen.getByLabelText(field));
  await fireEvent.press(await screen.findByLabelText(choice));
  await dialogsClosed();
}

/** A choice list that failed to load leaves its dialog without entries. */
function emptyChoices(field: string, title: string, entry: string) {
  return async () => {
    await fireEvent.press(screen.getByLabelText(field));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText(entry)).toBeNull();
  };
}

/** A choice list of the order form, loaded as the form opens. */
function choiceList(
  list: string,
  path: string,
  row: (index: number) => Row,
  key: string,
  field: string,
  title: string,
  entry: string,
  drawn: RegExp,
): Caller {
  return {
    name: `Order form: ${list}`,
    method: 'GET',
    path,
    op: { kind: 'list', row, keys: [key] },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveOrderForm();
    },
    render: async () => await renderScreen('Order'),
    failed: emptyChoices(field, title, entry),
    rows: async () => {
      await fireEvent.press(screen.getByLabelText(field));
      return screen.queryAllByLabelText(drawn).length;
    },
  };
}

const chosenOrderForm = async () => {
  await choose('Lab/Health Facility', 'Central Laboratory');
  await choose('Courier', 'Swift Couriers');
};
const orderFormKept = () => {
  expect(shownValue('Lab/Health Facility')).toBe('Central Laboratory');
  expect(shownValue('Courier')).toBe('Swift Couriers');
};

/** The order detail of one path, with one specimen that has its feedback and result. */
function orderDetail(source: string, role: Row = {}) {
  return {
    serve: async () => {
      await signInAs(role as never);
      fakeService.on('GET', 'order/detail/44', ok(order('0', { total_specimen: 1 })(0)));
      fakeService.on(
        'GET',
        'specimen/list/44',
        ok([
          specimen({ specimen_feedback_date: '2026-12-02', specimen_result_date: '2026-12-03' })(0),
        ]),
      );
    },
    render: async () =>
      await renderScreen(
        'Detail Order',
        { source, data: { id: '44' } },
        { state: signedIn(role), below: [{ name: 'Beranda' }] },
      ),
  };
}

function orderAction(name: string, source: string, label: string, role: Row = {}): Caller {
  return {
    name,
    method: 'PUT',
    path: 'order/update/44',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    ...orderDetail(source, role),
    type: async () => {
      await screen.findByText(/^Specimen ID: 57/);
    },
    trigger: async () => await press(label),
    failed: () => alerted(GENERAL),
    // RECEIVE and FINISH may wait for the network; sending an order may not.
    unanswered: source === 'order' ? undefined : () => alerted(KEEP_STEP),
  };
}

// The specimen form: every required field, by how it is filled.
const REQUIRED_ANSWERS: [label: string, answer: string | Date][] = [
  ['Name of the patient *', 'Abebe Kebede'],
  ['NID *', 'NID-7'],
  ['Sex *', 'Male'],
  ['Date of birth *', new Date(2002, 2, 15)],
  ['Zone *', 'North Zone'],
  ['Woreda *', 'Hill Woreda'],
  ['Address *', 'Main road 4'],
  ['Presumptive/case category *', 'Presumptive of DS-TB'],
  ['HIV Status *', 'Negative'],
  ['Specimen ID *', 'S-100'],
  ['Specimen collection date *', new Date(2026, 4, 1)],
  ['Anatomic location *', 'Pulmonary'],
];
const TYPED_ANSWERS = ['Name of the patient *', 'NID *', 'Address *', 'Specimen ID *'];

async function answerRequired() {
  for (const [label, answer] of REQUIRED_ANSWERS) {
    if (answer instanceof Date) {
      pickerAnswers.push(answer);
      await fireEvent.press(screen.getByLabelText(label));
      await pause(0);
    } else if (TYPED_ANSWERS.includes(label)) {
      await typeInto(label, answer);
    } else {
      await choose(label, answer);
    }
  }
}

const requiredKept = () => {
  for (const [label, answer] of REQUIRED_ANSWERS) {
    const shown = TYPED_ANSWERS.includes(label) ? typed(label) : shownValue(label);
    if (typeof answer === 'string') expect(shown).toBe(answer);
    else expect(shown).not.toBe('');
  }
};

/** A region list of the specimen form, fetched when its field is tapped after the fields it hangs on. */
function regionList(
  name: 'Zone' | 'Woreda',
  path: string,
  prefix: string,
  firstCode: number,
  failure: string,
  chosenFirst: [field: string, choice: string][],
): Caller {
  const field = `${name} *`;
  return {
    name: `Tambah Spesimen: ${name.toLowerCase()}s`,
    method: 'GET',
    path,
    op: {
      kind: 'list',
      row: (index) => ({
        [`${prefix}_code`]: String(firstCode + index),
        [`${prefix}_name`]: `${name} ${index}`,
      }),
      keys: [`${prefix}_code`],
    },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveRegions();
    },
    render: async () =>
      await renderScreen('Tambah Spesimen', { data: { id: '31' }, source: 'add' }),
    type: async () => {
      await typeInto('Name of the patient *', 'Abebe Kebede');
      for (const [parent, choice] of chosenFirst) await choose(parent, choice);
    },
    trigger: async () => await tap(screen.getByLabelText(field)),
    // The failure is alerted, then the choice dialog opens without entries.
    failed: async () => {
      alerted(failure);
      expect(await screen.findByText(name)).toBeTruthy();
      expect(screen.queryByLabelText(`${name} 0`)).toBeNull();
    },
    kept: () => {
      expect(typed('Name of the patient *')).toBe('Abebe Kebede');
      for (const [parent, choice] of chosenFirst) expect(shownValue(parent)).toBe(choice);
    },
    rows: () => screen.queryAllByLabelText(new RegExp(`^${name} \\d+$`)).length,
  };
}

/**
 * A specimen shown in the form: a zone that came as an object or a list is no zone, so the form
 * asks for one before it offers the woredas.
 */
const specimenShown = () => {
  expect(alertTitles().filter((title) => title !== 'Please choose zone first')).toEqual([]);
  expect(screen.queryByText(TRY_AGAIN)).toBeNull();
};

async function serveSpecimen() {
  await signInAs();
  serveRegions();
  fakeService.on('GET', 'specimen/detail/57', ok(LOADED_SPECIMEN));
}

function courierStep(
  route: 'Konfirmasi' | 'Pengambilan' | 'Konfirmasi Sampai',
  list: string,
  goOn: string,
  field: string,
  entry: string | Date,
  method: 'PUT',
  path: string,
): Caller {
  return {
    name: `${route}: its step`,
    method,
    path,
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs(COURIER as never);
      fakeService.on('GET', list, ok([order('1')(0)]));
    },
    render: async () =>
      await renderScreen(route, undefined, {
        state: signedIn(COURIER),
        below: [{ name: 'Beranda' }],
      }),
    type: async () => {
      await pressLabel(/^ORD-44,/);
      await press(goOn);
      await screen.findByText('Confirmation');
      if (entry instanceof Date) {
        pickerAnswers.push(entry);
        await fireEvent.press(screen.getByLabelText(field));
        await pause(0);
      } else {
        await typeInto(field, entry);
      }
    },
    trigger: async () =>
      await tap(within(screen.getByLabelText('Confirmation')).getByText('Submit')),
    failed: () => alerted(GENERAL),
    unanswered: () => alerted(KEEP_STEP),
    kept: () =>
      expect(entry instanceof Date ? shownValue(field) : typed(field)).toBe(
        entry instanceof Date ? '2026-12-20' : entry,
      ),
  };
}

const NOTIFICATION = {
  notif_id: '9',
  notif_date: '2026-12-01 10:05:00',
  notif_message: 'Order ORD-44 confirmed',
  notif_read: '1',
  notif_order_id: '44',
};

const COLD_CHAIN = 'Transported in cold chain? *';

/** A microscopy specimen with its result date and time already entered. */
const RESULT = {
  specimen_id: '12',
  specimen_test_type: '1',
  patient_name: 'Almaz Tesfaye',
  order_number: 'ORD-44',
  specimen_result_date: '2026-12-03 14:05:09',
  specimen_result_lab_regnum: '',
  specimen_result_microscopic: null,
};

const openResult = async () =>
  await renderScreen(
    'Hasil Spesimen',
    { data: { id: '12' }, source: 'result' },
    { below: [{ name: 'Detail Order', params: { source: 'result', data: { id: '44' } } }] },
  );

// ---------------------------------------------------------------------------------------------

const CALLERS: Caller[] = [
  {
    name: 'Home: unread count',
    method: 'GET',
    path: 'notification/unread/101',
    op: { kind: 'record', record: { unread_notif: '3' }, keys: ['unread_notif'] },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
    },
    render: async () =>
      await renderScreen('Beranda', undefined, { state: signedIn(), session: { unreadCount: 2 } }),
    failed: () => {
      alerted('Sorry, failed getting total notification number');
      expect(screen.getByLabelText('Notifications, 2 unread')).toBeTruthy();
    },
  },
  {
    name: 'Home: logout',
    method: 'POST',
    path: 'login/logout',
    op: { kind: 'envelope' },
    timeoutMs: AUTH_MS,
    serve: async () => {
      await signInAs();
      fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    },
    render: async () => {
      await render(<AppRoot />);
      await screen.findByText('Create Order');
    },
    trigger: async () => {
      await pressLabel('Open menu');
      await tap(await screen.findByText('Logout'));
    },
    // A logout that got no reply leaves the user signed in, without a word.
    failed: () => {
      expect(screen.getByText('Create Order')).toBeTruthy();
      expect(alertTitles()).toEqual([]);
    },
    done: async () => expect(await screen.findByText('LOGIN')).toBeTruthy(),
  },
  {
    name: 'Change Password',
    method: 'PUT',
    path: 'user/chpassword/sender',
    op: { kind: 'ack' },
    timeoutMs: AUTH_MS,
    serve: async () => {
      await signInAs({ user_passwd: md5('old-pw') });
    },
    render: async () =>
      await renderScreen(
        'Ubah Password',
        { data: user({ user_passwd: md5('old-pw') }) },
        { below: [{ name: 'Profil' }] },
      ),
    type: async () => {
      await typeInto('Old Password', 'old-pw');
      await typeInto('New Password', 'new-pw');
      await typeInto('Repeat New Password', 'new-pw');
    },
    trigger: async () => await press('CHANGE PASSWORD'),
    failed: () => alerted(GENERAL),
    kept: () =>
      expect(['Old Password', 'New Password', 'Repeat New Password'].map(typed)).toEqual([
        'old-pw',
        'new-pw',
        'new-pw',
      ]),
  },
  {
    name: 'Login',
    method: 'POST',
    path: 'login',
    op: { kind: 'record', record: makeUserLogin(), keys: ['token'] },
    timeoutMs: AUTH_MS,
    serve: async () => {
      fakeService.on('GET', 'notification/unread/101', ok({ unread_notif: 0 }));
    },
    render: async () => {
      await render(<AppRoot />);
      await act(() => reportIds('player-1'));
    },
    type: async () => {
      await typeInto('Username', 'sender');
      await typeInto('Password', 'pw');
    },
    trigger: async () => await press('LOGIN'),
    failed: () => alerted('Sorry, username/password is not found'),
    // Signed in, whatever the home menu then makes of the record.
    done: async () => {
      expect(await screen.findByLabelText('Open menu')).toBeTruthy();
      expect(alertTitles()).not.toContain('Sorry, username/password is not found');
    },
    kept: () => expect([typed('Username'), typed('Password')]).toEqual(['sender', 'pw']),
  },

  orderList(
    'Order: drafts',
    'Order',
    'order/list/101',
    '0',
    {},
    async () => await pressLabel('List Order (Draft)'),
  ),
  orderList('Order Status', 'Status Pengiriman', 'order/list/101', '1'),
  orderList('Konfirmasi: list', 'Konfirmasi', 'pickup/confirmlist/SHP01/11', '1', COURIER),
  orderList('Pengambilan: list', 'Pengambilan', 'pickup/list/SHP01/11', '2', COURIER),
  orderList(
    'Konfirmasi Sampai: list',
    'Konfirmasi Sampai',
    'pickup/delivered/SHP01/11',
    '3',
    COURIER,
  ),
  orderList('Terima Paket', 'Terima Paket', 'order/received/101', '4', LAB),
  orderList('Hasil Pemeriksaan', 'Hasil Pemeriksaan', 'result/list/101', '5', LAB),

  choiceList(
    'destinations',
    'master/hf_destination/101',
    DESTINATIONS,
    'labnetwork_destination',
    'Lab/Health Facility',
    'Choose health facility',
    'Central Laboratory',
    /^Laboratory \d+$/,
  ),
  choiceList(
    'couriers',
    'master/shipper/101',
    COURIERS,
    'shipper_code',
    'Courier',
    'Choose courier',
    'Swift Couriers',
    /^Courier \d+$/,
  ),
  {
    name: 'Order form: create',
    method: 'POST',
    path: 'order/add',
    op: { kind: 'key', key: '44' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveOrderForm();
    },
    render: async () => await renderScreen('Order'),
    type: chosenOrderForm,
    trigger: async () => await press('CREATE ORDER'),
    failed: () => alerted(GENERAL),
    kept: orderFormKept,
  },
  {
    name: 'Edit Order: the order',
    method: 'GET',
    path: 'order/detail/44',
    op: {
      kind: 'record',
      record: order('0', { order_hf_recipient: '900', order_shipper_id: 'SHP0' })(0),
    },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveOrderForm();
      fakeService.on('GET', 'order/detail/44', ok(order('0')(0)));
    },
    render: async () => await renderScreen('Edit Order', { data: { id: '44' } }),
    failed: loadFailed('Gagal mendapatkan detail order'),
  },
  {
    name: 'Edit Order: update',
    method: 'PUT',
    path: 'order/update/44',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveOrderForm();
      fakeService.on(
        'GET',
        'order/detail/44',
        ok(order('0', { order_hf_recipient: '901', order_shipper_id: 'SHP1' })(0)),
      );
    },
    render: async () =>
      await renderScreen(
        'Edit Order',
        { data: { id: '44' } },
        { below: [{ name: 'Detail Order' }] },
      ),
    type: async () => {
      await waitFor(() => expect(shownValue('Courier')).toBe('Courier 1'));
      await chosenOrderForm();
    },
    trigger: async () => await press('UPDATE ORDER'),
    failed: () => alerted(GENERAL),
    kept: orderFormKept,
  },

  {
    name: 'Order detail: the order',
    method: 'GET',
    path: 'order/detail/44',
    op: { kind: 'record', record: order('0', { total_specimen: 1 })(0) },
    timeoutMs: SERVICE_MS,
    ...orderDetail('order'),
    failed: loadFailed('Gagal mendapatkan detail order'),
  },
  {
    name: 'Order detail: specimens',
    method: 'GET',
    path: 'specimen/list/44',
    op: { kind: 'list', row: specimen(), keys: ['specimen_id'] },
    timeoutMs: SERVICE_MS,
    ...orderDetail('order'),
    // A specimen list that failed is not alerted: it offers another try.
    failed: failedState,
    rows: specimenRows,
  },
  orderAction('Order detail: SEND ORDER', 'order', 'SEND ORDER'),
  orderAction('Order detail: RECEIVE', 'feedback', 'RECEIVE', LAB),
  orderAction('Order detail: FINISH', 'result', 'FINISH', LAB),
  {
    name: 'Order detail: delete a specimen',
    method: 'DELETE',
    path: 'specimen/delete/57',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    ...orderDetail('order'),
    type: async () => {
      await fireEvent.press(await screen.findByText(/^Specimen ID: 57/));
      await screen.findByText('Choose specimen action');
    },
    trigger: async () => await press('DELETE'),
    failed: () => alerted(GENERAL),
  },
  {
    name: 'Order detail: delete the order',
    method: 'DELETE',
    path: 'order/delete/44',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    ...orderDetail('order'),
    trigger: async () => {
      await pressLabel('Order menu');
      await tap(await screen.findByText('Delete'));
    },
    failed: () => alerted(GENERAL),
  },

  {
    name: 'Tambah Spesimen: save',
    method: 'POST',
    path: 'specimen/add',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      serveRegions();
    },
    render: async () => {
      await renderScreen(
        'Tambah Spesimen',
        { data: { id: '31' }, source: 'add' },
        { below: [{ name: 'Detail Order', params: { source: 'order', data: { id: '31' } } }] },
      );
      await pause(0);
    },
    type: answerRequired,
    trigger: async () => await press('SAVE'),
    failed: () => alerted(GENERAL),
    kept: requiredKept,
  },
  regionList('Zone', 'master/province', 'province', 11, GENERAL, []),
  regionList(
    'Woreda',
    'master/district/11',
    'district',
    1101,
    'Sorry, failed getting woreda data',
    [['Zone *', 'North Zone']],
  ),
  {
    name: 'Edit Spesimen: the specimen',
    method: 'GET',
    path: 'specimen/detail/57',
    op: { kind: 'record', record: LOADED_SPECIMEN },
    timeoutMs: SERVICE_MS,
    serve: serveSpecimen,
    render: async () => await renderScreen('Edit Spesimen', { data: { id: '57' }, source: 'edit' }),
    failed: loadFailed(GENERAL),
    done: specimenShown,
  },
  {
    name: 'Edit Spesimen: save',
    method: 'PUT',
    path: 'specimen/update/57',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: serveSpecimen,
    render: async () =>
      await renderScreen(
        'Edit Spesimen',
        { data: { id: '57' }, source: 'edit' },
        { below: [{ name: 'Detail Order' }] },
      ),
    type: async () => {
      await screen.findByLabelText('Name of the patient *');
      await waitFor(() => expect(shownValue('Woreda *')).toBe('Hill Woreda'));
      await dialogsClosed();
      await typeInto('Name of the patient *', 'Almaz T. Bekele');
    },
    trigger: async () => await press('SAVE'),
    // The one screen that shows the service's own word for a refusal.
    failed: (message) => alerted(message ?? GENERAL),
    kept: () => expect(typed('Name of the patient *')).toBe('Almaz T. Bekele'),
  },
  {
    name: 'Detail Spesimen',
    method: 'GET',
    path: 'specimen/detail/57',
    op: { kind: 'record', record: LOADED_SPECIMEN },
    timeoutMs: SERVICE_MS,
    serve: serveSpecimen,
    render: async () =>
      await renderScreen('Detail Spesimen', { data: { id: '57' }, source: 'tracking_detail' }),
    failed: loadFailed(GENERAL),
    done: specimenShown,
  },

  courierStep(
    'Konfirmasi',
    'pickup/confirmlist/SHP01/11',
    'Pickup',
    'Insert pickup confirmation date',
    new Date(2026, 11, 20),
    'PUT',
    'pickup/confirm/44',
  ),
  courierStep(
    'Pengambilan',
    'pickup/list/SHP01/11',
    'Pickup',
    'Insert pickup information',
    'At the gate',
    'PUT',
    'pickup/confirm/44',
  ),
  courierStep(
    'Konfirmasi Sampai',
    'pickup/delivered/SHP01/11',
    'Delivered',
    'Insert delivery information',
    'Left with the guard',
    'PUT',
    'order/update/44',
  ),
  {
    name: 'Tracking',
    method: 'GET',
    path: 'tracking/44',
    op: {
      kind: 'list',
      row: (index) => ({
        status_id: String(index + 1),
        status_date_update: '2026-12-01 10:00:00',
        status_description: `Step ${index + 1}`,
      }),
      // Each step shows whatever it carries, its id or not.
      keys: [],
    },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
    },
    render: async () =>
      await renderScreen('Tracking', { data: { id: '44', extra: order('1')(0) } }),
    failed: async () => {
      alerted(GENERAL);
      await failedState();
      expect(screen.getByText('OPEN DETAIL ORDER')).toBeTruthy();
    },
    rows: () => screen.queryAllByText(/^Step \d+$/).length,
  },

  {
    name: 'Notifications: list',
    method: 'GET',
    path: 'notification/list/101',
    op: {
      kind: 'list',
      row: (index) => ({
        ...NOTIFICATION,
        notif_id: String(9 + index),
        notif_message: `Notice ${index}`,
      }),
      keys: ['notif_id'],
    },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
    },
    render: async () =>
      await renderScreen('Notifikasi', undefined, { below: [{ name: 'Beranda' }] }),
    failed: loadFailed(GENERAL),
    rows: () => screen.queryAllByText(/^Notice \d+/).length,
  },
  {
    name: 'Notifications: mark all read',
    method: 'PUT',
    path: 'notification/readall/101',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      fakeService.on('GET', 'notification/list/101', ok([NOTIFICATION]));
    },
    render: async () =>
      await renderScreen('Notifikasi', undefined, { below: [{ name: 'Beranda' }] }),
    type: async () => {
      await screen.findByText('Order ORD-44 confirmed (Not seen)');
      await pressLabel('Mark all as read');
      await screen.findByText('YES');
    },
    trigger: async () => await press('YES'),
    failed: () => {
      alerted(GENERAL);
      expect(screen.getByText('Order ORD-44 confirmed (Not seen)')).toBeTruthy();
    },
  },
  {
    name: 'Notification detail',
    method: 'GET',
    path: 'notification/detail/9',
    op: { kind: 'record', record: NOTIFICATION },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs();
      fakeService.on('GET', 'order/detail/44', ok(order('1')(0)));
      fakeService.on('GET', 'specimen/list/44', ok([specimen()(0)]));
    },
    render: async () =>
      await renderScreen('Detail Notifikasi', {
        data: { id: '9', extra: NOTIFICATION },
        source: 'notifikasi',
        state: signedIn(),
      }),
    failed: async () => {
      alerted(GENERAL);
      await failedState();
      expect(await screen.findByText('Order Number: ORD-44')).toBeTruthy();
    },
  },

  {
    name: 'Input Feedback: save',
    method: 'PUT',
    path: 'specimen/feedback/9',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs(LAB as never);
    },
    render: async () =>
      await renderScreen(
        'Input Feedback',
        { data: { id: '9', extra: { specimen_id: '9', specimen_type: '2' } }, source: 'feedback' },
        {
          below: [
            { name: 'Feedback Penerimaan', params: { data: { id: '44' }, source: 'feedback' } },
          ],
        },
      ),
    type: async () => {
      await choose(COLD_CHAIN, 'Yes, partly');
      await choose('Stool condition *', 'Liquid');
    },
    trigger: async () => await press('SAVE FEEDBACK'),
    failed: () => alerted(GENERAL),
    unanswered: () => alerted(KEEP_STEP),
    kept: () => {
      expect(shownValue(COLD_CHAIN)).toBe('Yes, partly');
      expect(shownValue('Stool condition *')).toBe('Liquid');
    },
  },
  {
    name: 'Hasil Spesimen: the result',
    method: 'GET',
    path: 'result/detail/12',
    op: { kind: 'record', record: RESULT },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs(LAB as never);
    },
    render: async () => await openResult(),
    failed: loadFailed(GENERAL),
  },
  {
    name: 'Hasil Spesimen: submit',
    method: 'PUT',
    path: 'result/insert/12',
    op: { kind: 'ack' },
    timeoutMs: SERVICE_MS,
    serve: async () => {
      await signInAs(LAB as never);
      fakeService.on('GET', 'result/detail/12', ok(RESULT));
    },
    render: async () => await openResult(),
    type: async () => {
      await screen.findByLabelText('Microscopy result *');
      await choose('Microscopy result *', '+2');
      await typeInto('Lab registration number *', 'LAB-77');
    },
    trigger: async () => await press('SUBMIT RESULT'),
    failed: () => alerted(GENERAL),
    unanswered: () => alerted(KEEP_STEP),
    kept: () => {
      expect(shownValue('Microscopy result *')).toBe('+2');
      expect(typed('Lab registration number *')).toBe('LAB-77');
    },
  },
];

/** Every shape over every `shares`-th caller of the table, from the `share`-th on. */
export function fuzzCallers(share: number, shares: number) {
  silenceLog();
  // A few callers fill a whole form, through a dozen dialogs, before their call.
  jest.setTimeout(20_000);
  afterEach(() => {
    jest.useRealTimers();
  });
  describe.each(CALLERS.filter((_, index) => index % shares === share))('$name', (caller) => {
    const shapes = SHAPES.filter((shape) => shape.reply(caller.op) !== undefined);

    it.each(shapes)('$name', async (shape) => {
      const outcome = shape.outcome(caller.op);
      const reply = shape.reply(caller.op)!;
      await caller.serve();
      fakeService.on(caller.method, caller.path, reply);
      const sent = () => fakeService.sent(caller.path, caller.method).length;

      // The client's time-out is a timer set as the request leaves: the faked clock must be in
      // place by then, and not before the typing, whose dialogs animate on the real one.
      if (shape.late && !caller.trigger) jest.useFakeTimers();
      await caller.render();
      await caller.type?.();
      if (shape.late && caller.trigger) jest.useFakeTimers();
      await caller.trigger?.();

      await waitFor(() => expect(sent()).toBeGreaterThan(0));
      if (shape.late) await act(() => jest.advanceTimersByTimeAsync(caller.timeoutMs + 100));
      await waitFor(() => expect(loadingShown()).toBe(false), { timeout: 5000 });
      // The reply's last steps (an alert, a navigation) run after the loading display has gone.
      if (shape.late) await act(() => jest.advanceTimersByTimeAsync(10));
      else await pause(10);

      if (outcome === 'failed' && shape.late && caller.unanswered) await caller.unanswered();
      else if (outcome === 'failed') await caller.failed(messageOf(reply));
      if (outcome === 'done') await (caller.done ?? succeeded)();
      if (outcome === 'done' && shape.rowsShown && caller.rows) {
        expect(await caller.rows()).toBeGreaterThan(0);
      }
      if (outcome === 'failed') caller.kept?.();
      if (shape.many && caller.rows) {
        const drawn = await caller.rows();
        expect(drawn).toBeGreaterThan(0);
        expect(drawn).toBeLessThan(100);
      }
      expect(loadingShown()).toBe(false);
      expect(screen.toJSON()).not.toBeNull();
      expect(drawn()).not.toContain('[object ');
      expect(alertTitles().join()).not.toContain('[object ');
    });
  });
}
