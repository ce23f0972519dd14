/*
 * Adds a few second-hand goods to the demo shop, looking up each one's category by name, so the
 * categories must be seeded first.
 */
import type { Database } from 'better-sqlite3';

const DAY = 24 * 60 * 60_000;

// the first category keeps to group-buy goods: the storefront's tests hold it free of recyclables
const shopGoods = [
  {
    category: '数码家电',
    name: '二手智能手机（九成新）',
    info: '屏幕无划痕，功能正常，配件齐全',
    picture: 1,
    recovery: 45.5,
  },
  {
    category: '数码家电',
    name: '闲置蓝牙耳机',
    info: '可正常连接使用，外观轻微磨损',
    picture: 2,
    recovery: 12.5,
  },
  { category: '数码家电', name: '旧电饭煲', info: '内胆完好，通电可用', picture: 3, recovery: 0.1 },
];

/** The recycling shop's goods of the demo world. */
export function seedRecyclingShop(db: Database, now: number): void {
  const classify = db.prepare('SELECT id FROM commodity_classifies WHERE name = ?');
  const commodity = db.prepare(
    `INSERT INTO commodities (classify_id, commodity_type, name, info, imgs, price_cents, display_price_cents,
       recovery_cents, make_success_count, sort, create_time) VALUES (?, 2, ?, ?, ?, ?, ?, ?, 2, ?, ?)`,
  );
  shopGoods.forEach((g, i) => {
    const category = classify.get(g.category) as { id: number } | undefined;
    // Goods whose category is missing are skipped without an error.
    if (!category) return;
    const cents = Math.round(g.recovery * 100);
    // Two pictures per item, joined by a comma: `goods1.png` and `goods1b.png`, with their path.
    const imgs = ['', 'b'].map((v) => `/static/images/demo/goods${g.picture}${v}.png`).join(',');
    // One amount serves as price, display price and recovery price, so 45.5 yuan is stored as 4550
    // three times.
    commodity.run(category.id, g.name, g.info, imgs, cents, cents, cents, i + 1, now - (i + 1) * DAY);
  });
}
