import type { SqlDatabase } from '@core/platform/sql_database';

/**
 * Counts the round trips `work` makes to `db` as the worker's queue would send them: what is
 * asked in one turn of the event loop goes in one message, a statement asked after waiting on an
 * answer in another. Each statement is counted too.
 */
export async function roundTripsOf(db: SqlDatabase, work: () => Promise<unknown>): Promise<{ trips: number; statements: number }> {
  const counted = { trips: 0, statements: 0 };
  let turnOpen = false;
  const ask = () => {
    counted.statements++;
    if (turnOpen) return;
    counted.trips++;
    turnOpen = true;
    queueMicrotask(() => {
      turnOpen = false;
    });
  };
  const original = { execute: db.execute, query: db.query, batch: db.batch, transaction: db.transaction };
  db.execute = (...args) => (ask(), original.execute.apply(db, args));
  db.query = (...args) => (ask(), original.query.apply(db, args));
  db.batch = (...args) => (ask(), original.batch.apply(db, args));
  db.transaction = <T>(work: Parameters<SqlDatabase["transaction"]>[0]) => (ask(), original.transaction.call(db, work) as Promise<T>);
  try {
    await work();
  } finally {
    Object.assign(db, original);
  }
  return counted;
}
