import type { Database } from 'better-sqlite3';

/** `commodity_type`: goods sold in groups, and goods the recycling shop buys back. */
export const GROUP_BUY = 1;
export const RECYCLING_SHOP = 2;

export interface ClassifyRow {
  id: number;
  name: string;
  app_display: number;
  sort: number;
}

export interface CommodityRow {
  id: number;
  classify_id: number;
  commodity_type: number;
  name: string;
  info: string;
  imgs: string;
  price_cents: number;
  display_price_cents: number;
  recovery_cents: number;
  make_success_count: number;
  sale_num: number;
  on_sale: number;
  sort: number;
  create_time: number;
}

export interface AppVersionRow {
  id: number;
  app_type: number;
  version_num: string;
  url: string;
  create_time: number;
}

export interface RobotRow {
  id: number;
  name: string;
  avatar: string | null;
}

export type Catalogue = ReturnType<typeof catalogueStore>;

/** What the service sells: categories, commodities, the robots that fill groups, and the app's packages. */
export function catalogueStore(db: Database) {
  const onSale = db.prepare('SELECT * FROM commodities WHERE id = ? AND on_sale = 1');
  const addSale = db.prepare('UPDATE commodities SET sale_num = sale_num + 1 WHERE id = ?');
  const where = 'WHERE classify_id = ? AND commodity_type = ? AND on_sale = 1';
  const page = db.prepare(`SELECT * FROM commodities ${where} ORDER BY sort, id LIMIT ? OFFSET ?`);
  const count = db.prepare(`SELECT COUNT(*) AS n FROM commodities ${where}`);
  const classifies = db.prepare('SELECT * FROM commodity_classifies ORDER BY sort, id');
  const someRobots = db.prepare('SELECT * FROM robots ORDER BY random() LIMIT ?');
  // the newest package of each kind; older ones stay in the table as history
  const newestVersions = db.prepare(
    `SELECT * FROM app_versions v WHERE id = (SELECT MAX(id) FROM app_versions w WHERE w.app_type = v.app_type)
     ORDER BY app_type`,
  );

  return {
    /** A commodity a member may see and buy; taken off sale or unknown gives none. */
    onSale: (id: number | null) => (id === null ? undefined : (onSale.get(id) as CommodityRow | undefined)),
    /** one more member has joined a group for it */
    addSale: (id: number) => void addSale.run(id),
    page(classifyId: number | null, type: number, limit: number, offset: number) {
      return {
        rows: page.all(classifyId, type, limit, offset) as CommodityRow[],
        total: (count.get(classifyId, type) as { n: number }).n,
      };
    },
    classifies: () => classifies.all() as ClassifyRow[],
    /** robots picked at random */
    robots: (count: number) => someRobots.all(count) as RobotRow[],
    newestVersions: () => newestVersions.all() as AppVersionRow[],
  };
}
