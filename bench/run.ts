// `npm run bench`: builds the app and its floor apps, measures them in one interleaved run in
// headless Chromium and prints the app's medians as ratios of the floor's. Not a test: it asserts
// nothing and prints what it measured.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium, loginAs, passwordOf, waitForPushId } from '../e2e/harness';
import { startServer, type RunningServer } from '../dev-server/src/server';
import { API_BASE_PATH, DEFAULT_SETTINGS } from '../src/config/defaults';
import { buildSubject, type Build, type Subject } from './builds';
import {
  installProbes,
  resources,
  scrollByScript,
  scrolledBy,
  startFrames,
  stopFrames,
  type ResourceBytes,
} from './probes';
import { measureOrderSearch, type OrderSearchTimes } from './orderSearch';
import { seedSenderOrders } from './seedOrders';

// Seven rounds or more for the medians the table reports; fewer only to try the script out.
const RUNS = Number(process.env.BENCH_RUNS) || 7;
/**
 * The number of orders seeded for the sender, and also the size of the list the Node search is
 * timed on, so both figures speak of the same load.
 */
const ORDERS = 10_000;
const SENDER = { name: 'sender', unit: '101' };
/**
 * Comes to ORD-101-, the part that the sender's order numbers share, so whichever rows are drawn
 * first meet the watch. It has to be absent from the home screen, which openOrderList checks.
 */
const ORDER_MARKER = `ORD-${SENDER.unit}-`;
const FLOOR_ROW_MARKER = 'ROW-00001';
/**
 * Judges the slow-link samples in the table and is printed as their goal. It cancels nothing:
 * slowList itself waits up to 30 seconds, so a late list is still timed.
 */
const LIST_TIMEOUT_MS = 5000;
const SLOW_LINK = { latency: 150, bitsPerSecond: 4_000_000 };
/**
 * In px and px/s: 8000 at 2000 makes a gesture of about 4 seconds.
 */
const WHEEL = { distance: 8000, speed: 2000 };
/**
 * In px/s and ms: 3000 for 4000 ms should move the list 12,000 px. Together with the wheel's 8000
 * px that needs a list well over 20,000 px long.
 */
const SCRIPTED = { speed: 3000, duration: 4000 };
const VIEWPORT = { width: 412, height: 860 };

// Pages of a bench run are never in the background, and nothing but the page uses the network.
const BROWSER_FLAGS = [
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
  '--no-first-run',
];

type Server = { subject: Subject; build: Build; server: RunningServer };
/**
 * Values by measure name, in the order they were taken. The measuring functions build the keys
 * from subject and CPU rate, such as "startup app@4x", and table() looks them up by the same
 * spelling, so a key has to change in both places.
 */
type Samples = Map<string, number[]>;

// tsx names every function it compiles through a helper of its own; the page lacks it.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * Each call gets a new context, so no cache, storage or sign-in carries over from an earlier
 * trial. The init scripts and the CPU rate are set before goto, because they must already hold
 * when the page's first script runs; the name helper goes in ahead of the probes that may call it.
 * The caller has to call close, which drops the context and its page.
 */
async function openPage(browser: Browser, url: string, cpuRate: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(installProbes, { name: 'start', marker: 'LOGIN' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp, close: () => context.close() };
}

/**
 * Waits until the probes have stored a time under this name and returns it, in ms since navigation
 * start. The mark is undefined until then, which keeps the wait going; after the page's default
 * timeout of 60 seconds it rejects and the trial fails.
 */
const mark = (page: Page, name: string) =>
  page
    .waitForFunction((key) => (window as any).__benchMarks[key] as number | undefined, name)
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Lets the page finish what it fetches after its first screen: fonts, images, late scripts. */
async function settle(page: Page) {
  // Network idle means a stretch without requests; the extra half second leaves room for work that
  // the last reply sets off.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * Compressing the same bundle again in each round would give the same size. The key is the full
 * path with the build's folder in it, so equal file names of two subjects stay apart.
 */
const gzipCache = new Map<string, number>();

/** Static files are measured as a server that compresses them would send them. */
function gzipBytes(entry: ResourceBytes, webDir: string): number {
  const { pathname } = new URL(entry.url);
  // The root URL stands for index.html, and escapes are decoded because names on disk don't carry
  // them: /a%20b.js is looked up as "a b.js".
  const file = path.join(webDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
  if (!gzipCache.has(file)) {
    let size = entry.bytes;
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      // not a file of the build (a service reply): counted as it came
    }
    gzipCache.set(file, size);
  }
  return gzipCache.get(file)!;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

async function startUp(browser: Browser, target: Server, cpuRate: number, samples: Samples) {
  const { page, close } = await openPage(browser, target.server.url, cpuRate);
  try {
    const painted = await mark(page, 'start');
    const suffix = `${target.subject}@${cpuRate}x`;
    record(samples, `startup ${suffix}`, painted);
    // The list of responses is read a little after the paint and may hold later ones, so those
    // that ended after the painted time are dropped. With a paint at 900 ms, a font that ended at
    // 950 counts by settle but not by paint.
    const byPaint = (await page.evaluate(resources)).filter((entry) => entry.end <= painted);
    const js = byPaint.filter((entry) => new URL(entry.url).pathname.endsWith('.js'));
    record(samples, `js gzip ${suffix}`, sum(js.map((e) => gzipBytes(e, target.build.webDir))));
    record(
      samples,
      `bytes by paint ${suffix}`,
      sum(byPaint.map((e) => gzipBytes(e, target.build.webDir))),
    );
    // Has to come after the by-paint figures are taken: from here on, the page's list also grows
    // by what it fetches late.
    await settle(page);
    const all = await page.evaluate(resources);
    record(
      samples,
      `bytes by settle ${suffix}`,
      sum(all.map((e) => gzipBytes(e, target.build.webDir))),
    );
  } finally {
    // Runs when a step above throws as well, so a failed trial leaves no open page behind.
    await close();
  }
}

/**
 * Signs the sender in, lets `beforeTap` change the conditions and taps "Order Status"; the marks
 * "rows" and "failed" then tell when the list's first rows or its failed state were painted.
 */
async function openOrderList(page: Page, beforeTap?: () => Promise<unknown>) {
  await waitForPushId(page);
  await loginAs(page, SENDER.name, passwordOf(SENDER.name));
  const early = await page.evaluate(
    (marker) => document.body.textContent?.includes(marker),
    ORDER_MARKER,
  );
  // A marker already in the text would meet the "rows" watch before the list opens and give a time
  // far too short, so the trial stops instead.
  if (early) throw new Error('the home screen already shows an order number');
  // Conditions change only after sign-in, so that a slow link weighs on the order list and not on
  // the steps leading to it.
  await beforeTap?.();
  // The watches are set before the click, so that even rows drawn in the very next frame are
  // looked for in time. "TRY AGAIN" is the text taken as the list's failed state.
  await page.evaluate((marker) => {
    const w = window as any;
    w.__benchWatch('rows', marker);
    w.__benchWatch('failed', 'TRY AGAIN');
  }, ORDER_MARKER);
  // The click's pointerdown overwrites the tap time left by the clicks of the sign-in, so
  // __benchTapAt now belongs to this button.
  await page.getByRole('button', { name: 'Order Status', exact: true }).click();
}

/**
 * Both times come from the page's clock, so the difference is free of this script's own delays:
 * rows painted at 3200 ms after a tap at 2950 give 250 ms. Call it after openOrderList, which sets
 * the watch and makes the tap.
 */
async function tapToRows(page: Page): Promise<number> {
  const painted = await mark(page, 'rows');
  const tapped = await page.evaluate(() => (window as any).__benchTapAt as number);
  return painted - tapped;
}

async function listLoad(browser: Browser, target: Server, samples: Samples) {
  const { page, close } = await openPage(browser, target.server.url, 1);
  try {
    if (target.subject === 'app') {
      await openOrderList(page);
      record(samples, 'first rows app', await tapToRows(page));
    } else {
      // The floor has no button to tap; its list is on the first screen, so its time counts from
      // navigation start. Adding a watch makes the next frame read the text again, so rows that
      // are already there are found too.
      await page.evaluate(
        (marker) => (window as any).__benchWatch('rows', marker),
        FLOOR_ROW_MARKER,
      );
      record(samples, `first rows ${target.subject}`, await mark(page, 'rows'));
    }
  } finally {
    await close();
  }
}

/** The share of frames a 60 Hz screen would have shown that the page did not draw. */
function droppedShare(frames: number[], period: number): number {
  // Compares the gaps between frames with the number that fit in the span. At a period of 16 ms, a
  // span of 4000 ms has room for 250; 226 recorded frames make 225 gaps, so the share is 1 -
  // 225/250 = 0.1. Running slightly ahead of the period counts as 0, not as a negative share, and
  // so does a span too short for one frame.
  const span = frames[frames.length - 1] - frames[0];
  const expected = Math.round(span / period);
  return expected <= 0 ? 0 : Math.max(0, 1 - (frames.length - 1) / expected);
}

/**
 * Measures the screen's real frame interval on the resting page, which droppedShare then takes as
 * its yardstick. The median keeps one long frame from stretching it.
 */
async function framePeriod(page: Page): Promise<number> {
  await page.evaluate(startFrames);
  await page.waitForTimeout(500);
  const frames = await page.evaluate(stopFrames);
  // The index runs one behind the sliced times, so each frame is paired with the one before it: 0,
  // 16, 33 gives 16 and 17.
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  return median(gaps);
}

/** The list's scroll, by wheel and by script, at `cpuRate`, with the heap before and after. */
async function scroll(browser: Browser, target: Server, cpuRate: number, samples: Samples) {
  const { page, cdp, close } = await openPage(browser, target.server.url, 1);
  try {
    if (target.subject === 'app') {
      await openOrderList(page);
    } else {
      await page.evaluate(
        (marker) => (window as any).__benchWatch('rows', marker),
        FLOOR_ROW_MARKER,
      );
    }
    await mark(page, 'rows');
    await page.waitForTimeout(300);
    // Taken while the CPU still runs at full speed. Under throttling the interval itself could
    // grow, and dropped frames would then pass as normal ones.
    const period = await framePeriod(page);
    record(samples, `frame period ${target.subject}`, period);
    await heapNow(cdp, `heap on list ${target.subject}`, samples);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(startFrames);
    // A negative distance moves down the list. The call returns when the gesture has ended, so the
    // frames recorded between startFrames and stopFrames span the whole scroll, and without a
    // fling there is no motion after it.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: Math.round(VIEWPORT.height * 0.7),
      yDistance: -WHEEL.distance,
      speed: WHEEL.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const frames = await page.evaluate(stopFrames);
    const scrolled = await page.evaluate(scrolledBy);
    // A list that hardly moved has little to draw and would look smooth. Less than 4000 of the
    // 8000 px therefore fails the trial rather than adding a flattering sample.
    if (scrolled < WHEEL.distance / 2) throw new Error(`the list scrolled ${scrolled} px only`);
    record(samples, `dropped ${target.subject}@${cpuRate}x`, droppedShare(frames, period));
    // The rows the wheel left half drawn are finished before the scripted scroll starts.
    await page.waitForTimeout(300);
    const scripted = await page.evaluate(scrollByScript, SCRIPTED);
    // 3000 px/s for 4000 ms is 12,000 px; below 10,800 the trial fails, as it would if the list
    // ended early.
    const expected = (SCRIPTED.speed * SCRIPTED.duration) / 1000;
    if (scripted.scrolled < expected * 0.9)
      throw new Error(`the scripted scroll moved ${scripted.scrolled} px only`);
    record(
      samples,
      `scripted dropped ${target.subject}@${cpuRate}x`,
      droppedShare(scripted.frames, period),
    );
    // The scrolls are over, so the throttle is lifted before the garbage collection that the heap
    // reading waits for.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await heapNow(cdp, `heap ${target.subject}`, samples);
  } finally {
    await close();
  }
}

/** The JS heap once a garbage collection has run. */
async function heapNow(cdp: CDPSession, key: string, samples: Samples) {
  await cdp.send('HeapProfiler.enable');
  // Without a collection the figure would include garbage that happened not to be freed yet, and
  // would vary from run to run. The size is in bytes.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  record(samples, key, usedSize);
}

/** The order list over a slow link: the time from the tap to its rows, or Infinity if none came. */
async function slowList(browser: Browser, target: Server, samples: Samples) {
  const { page, cdp, close } = await openPage(browser, target.server.url, 1);
  try {
    await cdp.send('Network.enable');
    // The link is slowed between sign-in and tap. The protocol takes bytes per second, hence the
    // division by 8: 4,000,000 bits become 500,000 bytes.
    await openOrderList(page, () =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.latency,
        downloadThroughput: SLOW_LINK.bitsPerSecond / 8,
        uploadThroughput: SLOW_LINK.bitsPerSecond / 8,
      }),
    );
    const outcome = await page
      .waitForFunction(
        () => {
          // Returning undefined keeps the wait going, and an object ends it. Rows or the failed
          // state, whichever is painted first, is enough; if neither comes in 30 seconds, the
          // catch below turns the timeout into an empty outcome, so the run goes on.
          const { rows, failed } = (window as any).__benchMarks;
          return rows !== undefined || failed !== undefined ? { rows, failed } : undefined;
        },
        undefined,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ rows?: number; failed?: number }>)
      .catch(() => ({ rows: undefined, failed: undefined }));
    const tapped = await page.evaluate(() => (window as any).__benchTapAt as number);
    // Infinity keeps a run without rows in the statistics: it sorts last in the median and fails
    // the time limit, where leaving it out would make the link look better than it was.
    record(
      samples,
      'slow link rows app',
      outcome.rows === undefined ? Infinity : outcome.rows - tapped,
    );
    if (outcome.failed !== undefined)
      record(samples, 'slow link failed app', outcome.failed - tapped);
  } finally {
    await close();
  }
}

function record(samples: Samples, key: string, value: number) {
  if (!samples.has(key)) samples.set(key, []);
  samples.get(key)!.push(value);
}

function median(values: number[]): number {
  // Sorts a copy, so the samples keep the order of the rounds. An even count averages the middle
  // two, [1, 2, 3, 4] giving 2.5, and one Infinity among those two makes the median Infinity.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The list reply as the service sends it, and as it would be compressed. */
async function listReplySize(server: RunningServer) {
  // Headers given by the caller are spread last, so they add to the common ones or replace them.
  const call = (route: string, init: RequestInit = {}) =>
    fetch(`${server.url}${API_BASE_PATH}/${route}`, {
      ...init,
      headers: {
        xkey: DEFAULT_SETTINGS.apiKey,
        'Content-Type': 'application/json',
        ...init.headers,
      },
    });
  const signIn = await call('login', {
    method: 'POST',
    body: JSON.stringify({ user_name: SENDER.name, user_password: passwordOf(SENDER.name) }),
  });
  const token = ((await signIn.json()) as { response?: { token?: string } }).response?.token;
  const reply = await call(`order/list/${SENDER.unit}`, {
    headers: { Authorization: `Bearer, ${token}` },
  });
  // The body is measured as bytes, not characters, since a name with accents takes more bytes than
  // letters. The compressed size is worked out here, whatever encoding the server used.
  const body = Buffer.from(await reply.arrayBuffer());
  const rows = (JSON.parse(body.toString()) as { response?: unknown[] }).response?.length ?? 0;
  return { rows, raw: body.length, gzip: gzipSync(body).length };
}

type Row = { measure: string; app: string; floor: string; ratio: string; goal: string };

function table(
  samples: Samples,
  builds: Partial<Record<Subject, Build>> & { app: Build },
  reply: { raw: number; gzip: number; rows: number } | undefined,
  search: OrderSearchTimes | undefined,
) {
  // A key without samples becomes NaN rather than an error. It then shows as "none" in ms, and its
  // ratio as "-", because NaN > 0 is false.
  const m = (key: string) => median(samples.get(key) ?? [NaN]);
  const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'none');
  const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;
  const pct = (value: number) => `${(value * 100).toFixed(1)}%`;
  // App over floor, so below 1 the app does better: 1100 ms against 1000 ms reads 1.10×. A floor
  // of zero, as when it dropped no frames, has no ratio.
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '-');
  const rows: Row[] = [];
  const pair = (
    measure: string,
    appKey: string,
    floorKey: string,
    show: (value: number) => string,
    goal: string,
  ) => {
    // A part left out by BENCH_ONLY has samples on neither side, and its row is omitted instead of
    // being printed empty.
    if (!samples.has(appKey) && !samples.has(floorKey)) return;
    const [a, b] = [m(appKey), m(floorKey)];
    rows.push({ measure, app: show(a), floor: show(b), ratio: ratio(a, b), goal });
  };
  pair(
    'start-up to LOGIN painted, 1× CPU',
    'startup app@1x',
    'startup floor-login@1x',
    ms,
    '≤ 1.10×',
  );
  pair(
    'start-up to LOGIN painted, 4× CPU',
    'startup app@4x',
    'startup floor-login@4x',
    ms,
    '≤ 1.10×',
  );
  pair('JS fetched by LOGIN (gzip)', 'js gzip app@1x', 'js gzip floor-login@1x', kib, '≤ 1.15×');
  pair(
    'all bytes by LOGIN (gzip)',
    'bytes by paint app@1x',
    'bytes by paint floor-login@1x',
    kib,
    '-',
  );
  pair(
    'all bytes by settle (gzip)',
    'bytes by settle app@1x',
    'bytes by settle floor-login@1x',
    kib,
    '≤ 1.20×',
  );
  // The sizes exist only when the start-up part had the Android bundles built; otherwise NaN keeps
  // the row out.
  const [hbcApp, hbcFloor] = [builds.app.hbcBytes ?? NaN, builds['floor-login']?.hbcBytes ?? NaN];
  if (Number.isFinite(hbcApp))
    rows.push({
      measure: 'Android Hermes bundle (.hbc)',
      app: kib(hbcApp),
      floor: kib(hbcFloor),
      ratio: ratio(hbcApp, hbcFloor),
      goal: '≤ 1.15×',
    });
  pair(
    'list: tap (floor: load) to first rows',
    'first rows app',
    'first rows floor-list',
    ms,
    '≤ 1.00×',
  );
  // Lists the single runs from best to worst in whole percent: shares of 0.052 and 0.01 read "1
  // 5". The spread shows what a median hides.
  const every = (key: string) =>
    [...(samples.get(key) ?? [])].sort((a, b) => a - b).map((value) => (value * 100).toFixed(0));
  const worst = (key: string) => Math.max(...(samples.get(key) ?? [NaN]));
  for (const [way, prefix] of [
    [`wheel ${WHEEL.distance} px at ${WHEEL.speed} px/s`, 'dropped'],
    [`script at ${SCRIPTED.speed} px/s for ${SCRIPTED.duration / 1000} s`, 'scripted dropped'],
  ]) {
    // These rates are part of the sample keys and must match those main() gives to scroll(); a
    // rate without app samples is skipped.
    for (const rate of [4, 6]) {
      const [appKey, floorKey] = [`${prefix} app@${rate}x`, `${prefix} floor-list@${rate}x`];
      if (!samples.has(appKey)) continue;
      const [a, b] = [m(appKey), m(floorKey)];
      rows.push({
        measure: `frames dropped, ${way}, ${rate}× CPU`,
        app: pct(a),
        floor: pct(b),
        ratio: ratio(a, b),
        goal: '≤ floor',
      });
      rows.push({
        measure: '  every run (%), worst against worst',
        app: every(appKey).join(' '),
        floor: every(floorKey).join(' '),
        ratio: ratio(worst(appKey), worst(floorKey)),
        goal: rate === 6 ? '≤ 1.20×' : '-',
      });
    }
  }
  pair('JS heap on the list', 'heap on list app', 'heap on list floor-list', kib, '≤ 1.30×');
  pair('JS heap after the scrolls', 'heap app', 'heap floor-list', kib, '≤ 1.30×');
  const slow = samples.get('slow link rows app') ?? [];
  // Counts the runs whose rows came within 5000 ms. Infinity fails the comparison, so a run
  // without rows lowers the count but stays in the total, as in "5/7 in time".
  const inTime = slow.filter((value) => value <= LIST_TIMEOUT_MS).length;
  const failed = samples.get('slow link failed app') ?? [];
  const failedNote = failed.length
    ? `; failed state ${failed.length}×, at ${ms(median(failed))}`
    : '';
  if (slow.length > 0)
    rows.push({
      measure: `list over 4 Mbit/s, 150 ms (${ORDERS} orders)`,
      app: `rows ${ms(median(slow))}, ${inTime}/${slow.length} in time${failedNote}`,
      floor: '-',
      ratio: '-',
      goal: `≤ ${LIST_TIMEOUT_MS} ms`,
    });
  if (reply)
    rows.push({
      measure: `list reply (${reply.rows} rows)`,
      app: `${kib(reply.raw)} (gzip ${kib(reply.gzip)})`,
      floor: '-',
      ratio: '-',
      goal: '-',
    });
  if (search)
    rows.push({
      measure: `search per key, ${search.rows} orders (Node, 1× CPU)`,
      app: `first key (folds) ${search.firstKey.toFixed(1)} ms, then ${search.perKey.toFixed(2)} ms, slowest ${search.worstKey.toFixed(2)} ms; listing at load ${ms(search.load)}`,
      floor: '-',
      ratio: '-',
      goal: '≤ 16 ms',
    });
  const header: Row = {
    measure: 'measure',
    app: 'app',
    floor: 'floor',
    ratio: 'ratio',
    goal: 'goal',
  };
  // The header's own keys set the order of the columns, so a new column needs a field in Row and a
  // place in the header.
  const keys = Object.keys(header) as (keyof Row)[];
  // Each column is as wide as its longest cell, header included; line() pads the others to it, so
  // the table also lines up as plain text.
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: Row) => `| ${keys.map((key, i) => row[key].padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...rows.map(line),
  ].join('\n');
}

type Part = 'startup' | 'list' | 'scroll' | 'slow' | 'search';
/**
 * Serves as the default choice and as the list of valid names. A part added to the type has to be
 * added here too, or BENCH_ONLY rejects it.
 */
const PARTS: Part[] = ['startup', 'list', 'scroll', 'slow', 'search'];

/** BENCH_ONLY=scroll,list (any of PARTS) measures only those, and builds only what they need. */
function chosenParts(): Set<Part> {
  // Dropping empty names lets an unset variable, or a trailing comma, pass. Names aren't trimmed,
  // so "list, scroll" is refused because of the space.
  const named = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  const unknown = named.filter((name) => !PARTS.includes(name as Part));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY: no part named ${unknown.join(', ')}`);
  return new Set(named.length > 0 ? (named as Part[]) : PARTS);
}

async function main() {
  const parts = chosenParts();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'quvimo-bench-'));
  const servers = new Map<Subject, Server>();
  let browser: Browser | undefined;
  try {
    // The list and scroll parts share one floor app, so either of them is reason to build it. The
    // app itself is built for any choice.
    const listed = parts.has('list') || parts.has('scroll');
    const subjects: Subject[] = [
      'app',
      ...(parts.has('startup') ? (['floor-login'] as const) : []),
      ...(listed ? (['floor-list'] as const) : []),
    ];
    console.log(
      `Building ${subjects.join(', ')} (web${parts.has('startup') ? ' and Android' : ''}) ...`,
    );
    // Builds run one after another, since each export blocks until it is done. The Android bundle
    // is exported for the start-up part alone, and not for floor-list, whose size no row compares.
    const builds = Object.fromEntries(
      subjects.map((subject) => [
        subject,
        buildSubject(subject, scratch, parts.has('startup') && subject !== 'floor-list'),
      ]),
    ) as Partial<Record<Subject, Build>> & { app: Build };
    const dataFile = path.join(scratch, 'orders.sqlite');
    // The orders are in the file before the app's server opens it. The floors call no service, so
    // theirs get an empty in-memory store.
    seedSenderOrders(dataFile, SENDER.unit, ORDERS);
    for (const subject of subjects) {
      const server = await startServer({
        port: 0,
        dataFile: subject === 'app' ? dataFile : ':memory:',
        staticDir: builds[subject]!.webDir,
      });
      servers.set(subject, { subject, build: builds[subject]!, server });
    }
    const app = servers.get('app')!;
    const reply = listed || parts.has('slow') ? await listReplySize(app.server) : undefined;
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_FLAGS });
    // A constant copy for the trial closures: TypeScript doesn't carry the check for undefined on
    // a reassignable variable into functions that run later.
    const b = browser;
    // Trials are only collected here and run in the rounds below; all of them write into the one
    // samples map.
    const trials: [string, () => Promise<void>][] = [];
    const samples: Samples = new Map();
    const floorList = servers.get('floor-list');
    if (parts.has('startup')) {
      for (const target of [app, servers.get('floor-login')!]) {
        for (const rate of [1, 4]) {
          trials.push([
            `start-up ${target.subject} ${rate}×`,
            () => startUp(b, target, rate, samples),
          ]);
        }
      }
    }
    // Without the list floor, neither list nor scroll was chosen, and the empty array skips both.
    for (const target of floorList ? [app, floorList] : []) {
      if (parts.has('list'))
        trials.push([`list ${target.subject}`, () => listLoad(b, target, samples)]);
      if (parts.has('scroll')) {
        for (const rate of [4, 6]) {
          trials.push([
            `scroll ${target.subject} ${rate}×`,
            () => scroll(b, target, rate, samples),
          ]);
        }
      }
    }
    if (parts.has('slow')) trials.push(['slow link', () => slowList(b, app, samples)]);
    // Each round runs every trial once, starting one further along, so that no subject always
    // comes first or last while the machine warms up.
    for (let round = 0; round < RUNS && trials.length > 0; round++) {
      process.stdout.write(`round ${round + 1}/${RUNS} `);
      for (let i = 0; i < trials.length; i++) {
        // With three trials the order is 0, 1, 2 in the first round, 1, 2, 0 in the second and 2,
        // 0, 1 in the third.
        const [name, trial] = trials[(round + i) % trials.length];
        // One failed trial ends the run without a table. The trial's name is put in front because
        // the page's own message doesn't tell which subject or rate it came from.
        await trial().catch((error: Error) => {
          throw new Error(`${name}: ${error.message}`);
        });
        process.stdout.write('.');
      }
      process.stdout.write('\n');
    }
    // Runs after the last trial, so its load on the CPU falls into no page's measurement.
    const search = parts.has('search') ? measureOrderSearch(ORDERS) : undefined;
    const result = table(samples, builds, reply, search);
    console.log(`\nMedians of ${RUNS} runs each (${new Date().toISOString()}):\n`);
    console.log(result);
    // Lies outside the scratch folder, which is deleted below, and is overwritten by the next run.
    // JSON has no Infinity, so a slow-link run without rows is written as null.
    const samplesFile = path.join(os.tmpdir(), 'quvimo-bench-samples.json');
    writeFileSync(samplesFile, JSON.stringify(Object.fromEntries(samples), null, 2));
    console.log(`\nEvery sample: ${samplesFile}`);
  } finally {
    // The order matters: the browser goes first so that no page is still calling the servers, and
    // the servers next because their files lie in the scratch folder. After a failed build the
    // browser is undefined and the server map empty, and the folder is still removed.
    await browser?.close();
    await Promise.all([...servers.values()].map(({ server }) => server.close()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

// By the time an error arrives here the cleanup in main() has run, so exiting at once leaves
// nothing behind; the non-zero code tells npm that the run failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
