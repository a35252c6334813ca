import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { API_BASE_PATH, DEFAULT_SETTINGS } from './defaults';

export type Settings = {
  serviceHost: string;
  baseUrl: string;
  apiKey: string;
  pushAppId: string;
  storeUrl: string;
};

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.includes(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A setting of the build that the app cannot start with: which one, and what is wrong. The value
 * is left out for a setting that must not be shown.
 */
export class SettingRefused extends Error {
  constructor(
    readonly setting: string,
    readonly problem: string,
    readonly value?: string,
  ) {
    super(value === undefined ? `${setting} ${problem}` : `${setting} ${problem}: ${value}`);
  }
}

/**
 * Reads a service host setting as an origin. Passwords and tokens travel in it, so plain http is
 * accepted only when the service runs on this very machine.
 */
export function parseServiceHost(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingRefused('EXPO_PUBLIC_SERVICE_HOST', 'is not a URL', value);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.origin;
  throw new SettingRefused(
    'EXPO_PUBLIC_SERVICE_HOST',
    'must use https (plain http only on loopback)',
    value,
  );
}

type Env = {
  serviceHost?: string;
  apiKey?: string;
  pushAppId?: string;
  storeUrl?: string;
};

/** What the running app knows of itself, beside the settings it was built with. */
type Context = {
  /** The origin of the page, in a browser. */
  pageOrigin?: string;
  /** The push project id of the app config. */
  projectId?: string;
};

/**
 * A web build that was given no service host talks to the origin that served it, so the same
 * bundle works behind the local service on whatever port it was started.
 */
export function resolveSettings(env: Env, { pageOrigin, projectId }: Context = {}): Settings {
  const host = env.serviceHost || pageOrigin || DEFAULT_SETTINGS.serviceHost;
  const serviceHost = parseServiceHost(host);
  return {
    serviceHost,
    baseUrl: serviceHost + API_BASE_PATH,
    apiKey: env.apiKey || DEFAULT_SETTINGS.apiKey,
    pushAppId: env.pushAppId || projectId || '',
    storeUrl: env.storeUrl || DEFAULT_SETTINGS.storeUrl,
  };
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin.startsWith('http') ? origin : undefined;
}

function configProjectId(): string | undefined {
  const id: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  return typeof id === 'string' ? id : undefined;
}

let cached: Settings | undefined;

export function getSettings(): Settings {
  if (!cached) {
    cached = resolveSettings(
      {
        // Each name is spelled out so that the bundler can inline it.
        serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
        apiKey: process.env.EXPO_PUBLIC_API_KEY,
        pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
        storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
      },
      { pageOrigin: webOrigin(), projectId: configProjectId() },
    );
  }
  return cached;
}
