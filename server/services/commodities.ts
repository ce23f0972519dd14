import type { Database } from 'better-sqlite3';
import type { CommodityRow } from '../records/commodity';

export const GROUP_BUY = 1;

/** The commodities table, its statements prepared once. */
export function commodityStore(db: Database) {
  const onSale = db.prepare('SELECT * FROM commodities WHERE id = ? AND on_sale = 1');
  const addSale = db.prepare('UPDATE commodities SET sale_num = sale_num + 1 WHERE id = ?');

  return {
    /** A commodity a member may see and buy; taken off sale or unknown gives none. */
    onSale: (id: number | null) => (id === null ? undefined : (onSale.get(id) as CommodityRow | undefined)),
    /** one more member has joined a group for it */
    addSale: (id: number) => void addSale.run(id),
  };
}
