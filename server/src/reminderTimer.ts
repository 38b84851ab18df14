import type { Db } from './db/open';
import { runDueSchedules } from './domain/recurring';
import { runAllShopReminders } from './domain/reminders';
import type { Outbox } from './outbox';

export const REMINDER_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** Runs the automatic reminders and the due recurring invoices of every shop once a day; gives the function that stops it. */
export function startDailyReminders(
  db: Db,
  outbox: Outbox,
  log: (line: string) => void,
  now: () => Date = () => new Date(),
): () => void {
  const timer = setInterval(() => {
    try {
      runAllShopReminders(db, outbox, now());
    } catch (error) {
      log(`Daily reminders failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
    try {
      runDueSchedules(db, outbox, undefined, now(), log);
    } catch (error) {
      log(`Daily recurring invoices failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
  }, REMINDER_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
