import type { Scope } from './documents';
import type { Db } from './open';

/**
 * The row that counts every write of every shop; a shop's row holds that count at its last write. The
 * column is not named shop_id: tables with one hold a shop's records, and a revision is none.
 */
const ALL_SHOPS = '';

/**
 * Triggers that move the shop's revision on every insert, update and delete of `table`, in the
 * transaction of the write itself. `shopOf` names the shop of a row through `ROW`, e.g. "ROW.shop_id".
 * A migration that adds a table the lists show appends this for it.
 */
export function revisionTriggers(table: string, shopOf = 'ROW.shop_id'): string {
  const bump = (row: 'NEW' | 'OLD') => `
    INSERT INTO shop_revisions (shop, revision)
      VALUES (${shopOf.replaceAll('ROW.', `${row}.`)}, (SELECT revision FROM shop_revisions WHERE shop = ''))
      ON CONFLICT (shop) DO UPDATE SET revision = excluded.revision;`;
  const trigger = (event: string, rows: ('NEW' | 'OLD')[]) => `
    CREATE TRIGGER ${table}_revision_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
      UPDATE shop_revisions SET revision = revision + 1 WHERE shop = '';${rows.map(bump).join('')}
    END;`;
  return trigger('INSERT', ['NEW']) + trigger('UPDATE', ['OLD', 'NEW']) + trigger('DELETE', ['OLD']);
}

/** The revision a read of this scope sees: the shop's, or for every shop the count of all writes. */
export function readRevision(db: Db, scope: Scope): number {
  const row = db
    .prepare('SELECT revision FROM shop_revisions WHERE shop = ?')
    .get(scope.allShops ? ALL_SHOPS : scope.shopId) as { revision: number } | undefined;
  return row?.revision ?? 0;
}
