/*
 * Starts the local service with settings from the environment, prints where it runs, and closes it
 * on a signal.
 */
import path from 'node:path';

import { configFromEnv } from './config';
import { DEMO_USERS } from './seed';
import { startServer } from './server';

async function main() {
  const config = configFromEnv();
  const server = await startServer({
    ...config,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(`Local service on ${server.url} (API under ${server.url}/apitb)`);
  console.log(
    `Data file ${path.resolve(config.dataFile)}; web build from ${path.resolve(config.staticDir)}`,
  );
  console.log(`Demo users: ${DEMO_USERS.map((u) => `${u.user_name}/${u.password}`).join(', ')}`);
  if (config.faults.length > 0)
    console.log(`Faults from DEV_FAULTS: ${JSON.stringify(config.faults)}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // `once` removes the handler after its first signal, so repeating that signal during a slow
  // close kills the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A malformed setting throws inside async `main`, so it lands here as a rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
