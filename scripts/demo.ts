// Builds the web app and serves it with the local service and demo data on PORT (default 8080).
import { execSync } from 'node:child_process';
import path from 'node:path';

import { configFromEnv } from '../dev-server/src/config';
import { DEMO_USERS } from '../dev-server/src/seed';
import { startServer } from '../dev-server/src/server';

async function main() {
  const root = path.resolve(__dirname, '..');
  // The local service's own settings (PORT, DATA_FILE, the API key the build carries), read and
  // checked as `npm run server` reads them; the demo serves the build it has just made.
  const config = configFromEnv();
  console.log('Building the web app ...');
  execSync('npm run export:web', { cwd: root, stdio: 'inherit' });
  const server = await startServer({
    ...config,
    dataFile: path.resolve(root, config.dataFile),
    staticDir: path.join(root, 'dist'),
    reset: true,
  });
  console.log(`\nQUVIMO ZUROVAVI is running at ${server.url}\n`);
  console.log('Demo logins (user name / password):');
  for (const user of DEMO_USERS) {
    console.log(`  ${user.user_name.padEnd(8)} / ${user.password.padEnd(11)}  ${user.role}`);
  }
  console.log('\nPress Ctrl+C to stop.');
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
