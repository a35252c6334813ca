/*
 * Starts a real server for the tests and gives them a small client for it. Each server has its own
 * temporary folder and a port picked by the system, so test files can run side by side. `login`
 * goes through `api` and returns a token, which later calls pass back as an option. A test that
 * starts a server must call `close`, or the folder and the open port stay behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../src/server';

/**
 * Has to be the key the server checks; `startTestServer` passes no key of its own.
 */
export const API_KEY = '24680';

/**
 * `http` is the status of the response itself, while `body.status` is the one in the envelope.
 * `body` is undefined when the text is not JSON.
 */
export type Reply = { http: number; body: any; text: string };

export type TestServer = RunningServer & {
  dir: string;
  /** One /apitb call; `token` writes "Bearer, <token>", `headers` may override anything. */
  api(
    method: string,
    apiPath: string,
    options?: {
      token?: string;
      body?: unknown;
      /**
       * Sent unchanged, and wins over `body` when both are given.
       */
      rawBody?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Reply>;
  login(userName: string, password?: string): Promise<string>;
};

/** A server on a free port with its own data file (and web build folder) in a temp folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-test-'));
  // `options` comes last and may replace the port or the paths as well as add limits.
  const server = await startServer({
    port: 0,
    dataFile: path.join(dir, 'data', 'test.sqlite'),
    staticDir: path.join(dir, 'web'),
    ...options,
  });

  const api: TestServer['api'] = async (
    method,
    apiPath,
    { token, body, rawBody, headers } = {},
  ) => {
    const res = await fetch(`${server.url}/apitb/${apiPath}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        xkey: API_KEY,
        ...(token === undefined ? {} : { Authorization: `Bearer, ${token}` }),
        ...headers,
      },
      body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    // Read as text first, so a reply that does not parse can still be shown in a failure message.
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { http: res.status, body: parsed, text };
  };

  // The seeded passwords follow the user name: `sender` signs in with `sender123`.
  const login = async (userName: string, password = `${userName}123`) => {
    const reply = await api('POST', 'login', {
      body: { user_name: userName, user_password: password, user_playerid: 'player-1' },
    });
    // The envelope decides, because wrong credentials also come back as HTTP 200.
    if (reply.body?.status !== 200) throw new Error(`login of ${userName} failed: ${reply.text}`);
    return reply.body.response.token as string;
  };

  return {
    ...server,
    dir,
    api,
    login,
    // Replaces the `close` spread in from `server`. The server goes first, since it still has the
    // data file in the folder open.
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A complete specimen body as the add screen sends it. */
export function specimenBody(orderId: string | number, overrides: Record<string, unknown> = {}) {
  // `specimenBody(14)` gives the order id as '14', a string; `overrides` comes last and can
  // replace any field.
  return {
    patient_name: 'Test Patient',
    patient_nid: 'NID-TEST-1',
    patient_sex: '2',
    specimen_patient_age_year: '30',
    specimen_patient_age_month: '2',
    patient_bday: '1995-01-01',
    patient_province: '01',
    patient_district: '0101',
    patient_subdistrict: '',
    patient_address: 'Test Road 1',
    patient_phone_number: '',
    specimen_type_presumptive: '1',
    specimen_type_hiv: '3',
    specimen_type_child: '2',
    specimen_type_persistent_pneumonia: '2',
    specimen_type_recurrent_pneumonia: '2',
    specimen_type_malnutrition: '2',
    specimen_type_dm: true,
    specimen_number: 'NEW-001',
    specimen_date_collected: '2025-03-12',
    specimen_test_type: '2',
    specimen_type: '1',
    specimen_anatomic_loc: '1',
    specimen_exam_purpose: '1',
    specimen_doctor_name: '',
    specimen_order_id: String(orderId),
    ...overrides,
  };
}
