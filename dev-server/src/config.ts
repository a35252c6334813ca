import { DEFAULT_SETTINGS } from '../../src/config/defaults';
import { parseFaultList, type FaultSpec } from './faults';
import { hostNameOf, SIGN_IN_DEFAULTS } from './server';

export type ServerConfig = {
  port: number;
  dataFile: string;
  staticDir: string;
  apiKey: string;
  faults: FaultSpec[];
  signInFailuresPerMinute: number;
  hashQueue: number;
  tokenIdleDays: number;
  hosts: string[];
};

export const DEFAULT_DATA_FILE = 'dev-server/data/dev.sqlite';

/** A whole number of at least 1 from a setting, or its default when the setting is unset or empty. */
function countSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (!text) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not ${text}`);
  }
  return Number(text);
}

/**
 * The host names answered besides loopback: those of ALLOWED_HOSTS (separated by commas), and
 * the host of EXPO_PUBLIC_SERVICE_HOST, the address the app is built to call.
 */
function hostSettings(env: NodeJS.ProcessEnv): string[] {
  const hosts = (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  for (const host of hosts) {
    if (!hostNameOf(host)) throw new Error(`ALLOWED_HOSTS names a host that is not one: ${host}`);
  }
  const serviceHost = env.EXPO_PUBLIC_SERVICE_HOST;
  if (serviceHost) {
    try {
      hosts.push(new URL(serviceHost).hostname);
    } catch {
      // The app's own settings check reports a service host that is not a URL.
    }
  }
  return hosts;
}

/** Settings of `npm run server`, from the environment; paths are relative to the working folder. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT ? (/^\d{1,5}$/.test(env.PORT) ? Number(env.PORT) : NaN) : 8080;
  if (!Number.isInteger(port) || port > 65535) {
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  }
  return {
    port,
    dataFile: env.DATA_FILE || DEFAULT_DATA_FILE,
    staticDir: env.STATIC_DIR || 'dist',
    apiKey: env.EXPO_PUBLIC_API_KEY || DEFAULT_SETTINGS.apiKey,
    faults: parseFaultList(env.DEV_FAULTS),
    signInFailuresPerMinute: countSetting(
      env,
      'SIGN_IN_FAILURES_PER_MINUTE',
      SIGN_IN_DEFAULTS.signInFailuresPerMinute,
    ),
    hashQueue: countSetting(env, 'PASSWORD_QUEUE', SIGN_IN_DEFAULTS.hashQueue),
    tokenIdleDays: countSetting(env, 'TOKEN_IDLE_DAYS', SIGN_IN_DEFAULTS.tokenIdleDays),
    hosts: hostSettings(env),
  };
}
