import { configFromEnv } from './config';
import { openDatabase } from './db';
import { rejectOrder } from './routes/orders';

// `npm run server:reject -- <order id or number>`: the laboratory rejects a confirmed order of the
// data file (DATA_FILE), whether or not the server is running; it goes back to its sender's drafts.
const order = process.argv[2];
if (!order) {
  console.error('Usage: npm run server:reject -- <order id or order number>');
  process.exit(2);
}
const db = openDatabase(configFromEnv().dataFile);
try {
  const rejected = rejectOrder(db, order);
  console.log(
    `Rejected order ${rejected.order_number} (id ${rejected.order_id}); back in its sender's drafts`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  db.close();
}
