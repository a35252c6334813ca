// Fills a data file of the local service with the demo data and then copies the sender's own
// orders, round robin, until the unit has `total` of them, each with an order number of its own.
import { openDatabase } from '../dev-server/src/db';
import { nextOrderNumber } from '../dev-server/src/workflow';

export function seedSenderOrders(dataFile: string, unit: string, total: number): void {
  const db = openDatabase(dataFile, { reset: true });
  try {
    const templates = db
      .prepare(
        'SELECT order_id, order_date FROM orders WHERE order_hf_sender = ? ORDER BY order_id',
      )
      .all(unit) as { order_id: number; order_date: string }[];
    if (templates.length === 0) throw new Error(`the demo data has no orders of unit ${unit}`);
    // Every column but the keys is copied, whatever the service's layout holds today.
    const columns = (db.pragma('table_info(orders)') as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'order_id' && name !== 'order_number')
      .join(', ');
    const copy = db.prepare(
      `INSERT INTO orders (order_number, ${columns})
       SELECT ?, ${columns} FROM orders WHERE order_id = ?`,
    );
    db.transaction(() => {
      for (let i = templates.length; i < total; i++) {
        const template = templates[i % templates.length];
        const day = template.order_date.slice(0, 10).replaceAll('-', '');
        copy.run(nextOrderNumber(db, unit, day), template.order_id);
      }
    })();
  } finally {
    db.close();
  }
}
