import type { Database } from 'better-sqlite3';
import { pickupStore } from '../store/pickups';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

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

/**
 * The demo member's pickups (one shipped to confirm, one on its way to being shipped), the recycling shop's
 * goods, and recycling orders in every state the list shows.
 */
export function seedPickupDemo(db: Database, now: number): void {
  const pickups = pickupStore(db);
  const [first] = pickups.waiting();
  if (first) pickups.ship(first.id, now - 20 * HOUR);

  const classify = db.prepare('SELECT id FROM commodity_classifies WHERE name = ?');
  const commodity = db.prepare(
    `INSERT INTO commodities (classify_id, commodity_type, name, info, imgs, price_cents, display_price_cents,
       recovery_cents, make_success_count, sort, create_time) VALUES (?, 2, ?, ?, ?, ?, ?, ?, 2, ?, ?)`,
  );
  shopGoods.forEach((g, i) => {
    const category = classify.get(g.category) as { id: number } | undefined;
    if (!category) return;
    const cents = Math.round(g.recovery * 100);
    const imgs = ['', 'b'].map((v) => `/static/images/demo/goods${g.picture}${v}.png`).join(',');
    commodity.run(category.id, g.name, g.info, imgs, cents, cents, cents, i + 1, now - (i + 1) * DAY);
  });

  const setting = db.prepare('SELECT setting_name AS v FROM settings WHERE code = ?');
  const phone = (setting.get(1003) as { v: string } | undefined)?.v ?? '';
  const address = (setting.get(2001) as { v: string } | undefined)?.v ?? '';
  // the order the storefront's seed filed today, with what a filing keeps
  db.prepare(
    `UPDATE recovery_orders SET amount_cents = (SELECT recovery_cents FROM commodities c WHERE c.id = commodity_id),
       logistics_company = '顺丰速运', logistics_num = 'SF1402389011', deliver_time = create_time - ${HOUR},
       platform_phone = ?, platform_address = ? WHERE member_id = 1`,
  ).run(phone, address);
  const order = db.prepare(
    `INSERT INTO recovery_orders (member_id, commodity_id, quantity, amount_cents, status, logistics_company,
       logistics_num, deliver_time, success_time, cancel_time, cancel_remark, platform_phone, platform_address,
       create_time)
     SELECT 1, id, ?, recovery_cents, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM commodities WHERE id = ?`,
  );
  const ago = (days: number) => now - days * DAY;
  order.run(3, 3, '中通快递', '75300012345', ago(5), ago(3), null, null, phone, address, ago(5), 1);
  order.run(
    2,
    4,
    '圆通速递',
    '8801234567',
    ago(8),
    null,
    ago(6),
    '商品与描述不符，已退回',
    phone,
    address,
    ago(8),
    2,
  );
}
