/*
 * Stores recurring schedules as JSON documents and records which invoice was made for which run
 * day. Due schedules are listed by day, billedRun tells whether a day already has its invoice, and
 * recordRun writes that link once the invoice exists.
 */
import { findDocRow, listDocRows, parseDoc, type Doc, type Scope } from './documents';
import type { Db } from './open';

export function listSchedules(db: Db, scope: Scope): Doc[] {
  return listDocRows(db, 'recurring_schedules', scope).map(parseDoc);
}

export function findSchedule(
  db: Db,
  id: string,
  scope: Scope,
): { schedule: Doc; shopId: string } | undefined {
  const row = findDocRow(db, 'recurring_schedules', id, scope);
  return row ? { schedule: parseDoc(row), shopId: row.shop_id } : undefined;
}

export function insertSchedule(db: Db, shopId: string, schedule: Doc, now: Date): void {
  const { id, ...doc } = schedule;
  db.prepare('INSERT INTO recurring_schedules (id, shop_id, doc, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    shopId,
    JSON.stringify(doc),
    now.toISOString(),
  );
}

export function saveSchedule(db: Db, schedule: Doc): void {
  const { id, ...doc } = schedule;
  // The status and nextRunDate inside the document are what listDueSchedules filters on, so saving
  // a later nextRunDate is what takes a schedule off the due list.
  db.prepare('UPDATE recurring_schedules SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
}

/** The ACTIVE schedules of every shop (or one) whose next run day is at or before `day`. */
export function listDueSchedules(db: Db, day: string, shopId?: string): { schedule: Doc; shopId: string }[] {
  // The shop id is bound twice: when it is omitted, null makes the first test true and switches
  // the shop filter off. A schedule without a nextRunDate counts as '', which sorts before any
  // day, so it is due.
  const rows = db
    .prepare(
      `SELECT * FROM recurring_schedules
       WHERE (? IS NULL OR shop_id = ?)
         AND json_extract(doc, '$.status') = 'ACTIVE'
         AND COALESCE(json_extract(doc, '$.nextRunDate'), '') <= ?
       ORDER BY created_at, rowid`,
    )
    .all(shopId ?? null, shopId ?? null, day) as { id: string; shop_id: string; doc: string }[];
  return rows.map((row) => ({ schedule: parseDoc(row), shopId: row.shop_id }));
}

/** The number of the invoice already made for a schedule's run day, if any. */
export function billedRun(db: Db, scheduleId: string, runDate: string): string | undefined {
  // The inner join means that a run whose invoice row no longer exists gives undefined, just like
  // a day that was never run.
  const row = db
    .prepare(
      `SELECT i.invoice_number FROM recurring_runs r JOIN invoices i ON i.id = r.invoice_id
       WHERE r.schedule_id = ? AND r.run_date = ?`,
    )
    .get(scheduleId, runDate) as { invoice_number: string } | undefined;
  return row?.invoice_number;
}

export function recordRun(db: Db, scheduleId: string, runDate: string, invoiceId: string): void {
  db.prepare('INSERT INTO recurring_runs (schedule_id, run_date, invoice_id) VALUES (?, ?, ?)').run(
    scheduleId,
    runDate,
    invoiceId,
  );
}
