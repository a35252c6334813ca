import { DEFAULT_SETTINGS } from '../../src/config/defaults';
import { parseFaultList, type FaultSpec } from './faults';

export type ServerConfig = {
  port: number;
  dataFile: string;
  staticDir: string;
  apiKey: string;
  faults: FaultSpec[];
};

export const DEFAULT_DATA_FILE = 'dev-server/data/dev.sqlite';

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
  };
}
