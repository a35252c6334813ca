import path from 'node:path';

import { configFromEnv } from './config';
import { openDatabase } from './db';
import { DEMO_USERS } from './seed';

// Re-seeds the data file of `npm run server` (DATA_FILE), whether or not the server is running.
const { dataFile } = configFromEnv();
const db = openDatabase(dataFile, { reset: true });
const count = (table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
console.log(
  `Re-seeded ${path.resolve(dataFile)}: ${count('orders')} orders, ${count('specimens')} specimens, ` +
    `${count('notifications')} notifications`,
);
console.log(`Demo users: ${DEMO_USERS.map((u) => `${u.user_name}/${u.password}`).join(', ')}`);
db.close();
