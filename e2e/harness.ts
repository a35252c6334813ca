// Browser tests drive the web build, served by the local service, in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before, beforeEach } from 'node:test';

import assert from 'node:assert/strict';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { DEMO_USERS } from '../dev-server/src/seed';
import { startServer, type RunningServer } from '../dev-server/src/server';
import { API_BASE_PATH, DEFAULT_SETTINGS } from '../src/config/defaults';

const ROOT = path.resolve(__dirname, '..');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export type App = {
  server: RunningServer;
  browser: Browser;
  /**
   * A fresh browser profile on the app's start page, sized like a phone unless told otherwise,
   * with the given permissions granted (none unless told).
   */
  open(viewport?: { width: number; height: number }, permissions?: string[]): Promise<Page>;
  close(): Promise<void>;
};

/** `browserArgs`: launch flags a suite needs beyond the usual ones (a fake camera). */
export async function startApp(options: { browserArgs?: string[] } = {}): Promise<App> {
  // E2E_STATIC_DIR lets a run use a build of its own (npm run export:web writes dist/).
  const staticDir = path.resolve(ROOT, process.env.E2E_STATIC_DIR || 'dist');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run export:web` first');
  }
  const dataFile = path.join(os.tmpdir(), `quvimo-e2e-${process.pid}-${Date.now()}.sqlite`);
  const server = await startServer({ port: 0, dataFile, staticDir, reset: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.browserArgs ?? []),
    ],
  });
  const pages: Page[] = [];
  return {
    server,
    browser,
    async open(viewport = { width: 412, height: 860 }, permissions?: string[]) {
      const context = await browser.newContext({ viewport, permissions });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      pages.push(page);
      await page.goto(server.url);
      await waitForPushId(page);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataFile, { force: true });
    },
  };
}

/**
 * One app for the tests of a suite, with the service's seed data and no faults before each test.
 * Call it inside `describe`; the returned function gives the running app.
 */
export function appForSuite(options?: Parameters<typeof startApp>[0]): () => App {
  let app: App | undefined;
  before(async () => {
    app = await startApp(options);
  });
  after(() => app?.close());
  beforeEach(async () => {
    app!.server.reset();
    await clearFaults(app!.server);
  });
  return () => app!;
}

export const passwordOf = (name: string) =>
  DEMO_USERS.find((user) => user.user_name === name)!.password;

/** Reads from the local service as the signed-in user of the page. */
export async function serviceGet<T>(app: App, page: Page, path: string) {
  const stored = await page.evaluate(() => window.localStorage.getItem('user_login'));
  const { token } = JSON.parse(stored ?? '{}') as { token?: string };
  const reply = await fetch(`${app.server.url}${API_BASE_PATH}/${path}`, {
    headers: { xkey: DEFAULT_SETTINGS.apiKey, Authorization: `Bearer, ${token}` },
  });
  return (await reply.json()) as { status: number; response: T };
}

/** Sets a fault on the local service (loopback only), as the tests' control endpoint takes it. */
export async function addFault(server: RunningServer, fault: Record<string, unknown>) {
  const reply = await fetch(`${server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`fault not set: ${reply.status}`);
}

export async function clearFaults(server: RunningServer) {
  await fetch(`${server.url}/__dev/faults`, { method: 'DELETE' });
}

/** The web build reports its stand-in push id shortly after start; sign-in needs it. */
export async function waitForPushId(page: Page) {
  await page.waitForFunction(() => !!window.localStorage.getItem('push_subscription_id'));
  await page.waitForTimeout(50);
}

export const byText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Waits for an alert with the given text and dismisses it with its button. */
export async function acceptAlert(page: Page, text: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text }).last();
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A button by its accessible name; screens hidden under the top one are left out. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** An order row of the top screen: its name starts with the order number, then its other lines. */
export const orderRow = (page: Page, orderNumber: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${orderNumber.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
  });

export const menuItem = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true });

export async function login(page: Page, userName: string, password: string) {
  await page.getByLabel('Username', { exact: true }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'LOGIN').click();
}

/** Signs in and waits for the home screen's menu button. */
export async function loginAs(page: Page, userName: string, password: string) {
  await login(page, userName, password);
  await page.getByLabel('Open menu').waitFor();
}

export async function logout(page: Page) {
  await page.getByLabel('Open menu').click();
  await menuItem(page, 'Logout').click();
  await byText(page, 'LOGIN').waitFor();
  await waitForPushId(page);
}

/** Select and date fields are buttons named by their label, drawing the value in an inner input. */
export const pickerInput = (page: Page, label: string) => button(page, label).locator('input');

/** Polls an input until it shows the expected text; fails with what it showed last. */
export async function waitForValue(input: Locator, expected: string, what: string) {
  const deadline = Date.now() + 10_000;
  let shown: string | undefined;
  while (Date.now() < deadline) {
    shown = await input.inputValue({ timeout: 1_000 }).catch(() => undefined);
    if (shown === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(shown, expected, what);
}

/** Picks a day ("YYYY-MM-DD") in the date dialog that a date field opens. */
export async function pickDate(page: Page, field: string, day: string) {
  await button(page, field).click();
  const dialog = page.getByRole('dialog', { name: 'Choose date' });
  await dialog.getByLabel('Choose date').fill(day);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * axe-core's own source, run in each page that is audited: nothing is fetched at run time. It is
 * evaluated rather than added as a script tag, which the page's content security policy refuses.
 */
let axeSource: string | undefined;

type AxeViolation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
};

/**
 * The serious and critical findings of an axe-core audit of what the page shows now. Colour
 * contrast is left out: the palette is fixed by the role colours the users know.
 */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource}\n;true`);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    })) as { violations: AxeViolation[] };
    return result.violations;
  });
  return found.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
}

/** Fails with each rule broken and where, if the audit of the page as shown finds any. */
export async function expectAccessible(page: Page, screenName: string) {
  const violations = await accessibilityViolations(page);
  const lines = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`)
        .join('\n'),
  );
  assert.equal(lines.length, 0, `${screenName}:\n${lines.join('\n')}`);
}
