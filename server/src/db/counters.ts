import type { Db } from './open';

/**
 * Takes the next value of one of a shop's document counters, starting at 1. Values are never
 * handed out twice, even after the record that got one is deleted. Callers run it inside the
 * transaction that stores the record.
 */
export function takeDocumentCounter(db: Db, shopId: string, kind: string): number {
  db.prepare('INSERT OR IGNORE INTO document_counters (shop_id, kind, next_value) VALUES (?, ?, 1)').run(
    shopId,
    kind,
  );
  const row = db
    .prepare(
      'UPDATE document_counters SET next_value = next_value + 1 WHERE shop_id = ? AND kind = ? RETURNING next_value',
    )
    .get(shopId, kind) as { next_value: number };
  return row.next_value - 1;
}
