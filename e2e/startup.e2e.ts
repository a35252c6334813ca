import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../dev-server/src/server';
import { findChromium } from './harness';

const ROOT = path.resolve(__dirname, '..');
const REFUSED_HOST = 'http://example.com';

// This build differs from dist/ by its service host, so it is made here, into a folder of its
// own; Metro's cache is keyed by the settings, so it reuses every transform but the settings'.
describe('start-up with a refused setting', () => {
  let scratch: string;
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'quvimo-startup-'));
    const staticDir = path.join(scratch, 'dist');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staticDir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: REFUSED_HOST, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
      // A build held up by another on the machine fails the suite instead of hanging it.
      timeout: 180_000,
    });
    server = await startServer({
      port: 0,
      dataFile: ':memory:',
      staticDir,
      reset: true,
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('names the setting, what is wrong and the value in place of a blank page', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(server.url);
    const screen = page.getByRole('alert');
    await screen.getByRole('heading', { name: 'QUVIMO ZUROVAVI cannot start' }).waitFor();
    for (const text of [
      'EXPO_PUBLIC_SERVICE_HOST',
      'must use https (plain http only on loopback)',
      REFUSED_HOST,
    ]) {
      await screen.getByText(text, { exact: true }).waitFor();
    }
    assert.deepEqual(failures, []);
    assert.equal(await page.getByRole('button', { name: 'LOGIN' }).count(), 0);
  });
});
