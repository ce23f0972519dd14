import type { Database } from 'better-sqlite3';
import { chinaDate } from '../services/chinaDay';
import { CATCH_UP_DAYS } from '../services/dividends';
import { DEMO_MEMBER_ID } from './seed';

const DAY = 24 * 60 * 60_000;

/** The VIP plans and the dividend levels the service sells, in production too. */
export function seedMembershipCatalogue(db: Database, now: number): void {
  const plan = db.prepare(
    'INSERT INTO vip_settings (id, name, months, amount_cents, scribe_cents, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  plan.run(1, '月会员', 1, 2990, 3990, 1);
  plan.run(2, '季会员', 3, 7990, 9900, 2);
  plan.run(3, '年会员', 12, 26800, 39800, 3);
  const level = db.prepare(
    'INSERT INTO bonus_levels (id, level, points, valid_days, daily_pool_cents) VALUES (?, ?, ?, ?, ?)',
  );
  level.run(1, 0, 100, 30, 50000);
  level.run(2, 1, 1000, 30, 200000);
  level.run(3, 2, 3000, 30, 500000);
  level.run(4, 3, 8000, 30, 1200000);
  // the days before the service started are no days of its pools
  const paid = db.prepare('INSERT INTO dividend_days (day, paid_time) VALUES (?, ?)');
  for (let d = 1; d <= CATCH_UP_DAYS; d += 1) paid.run(chinaDate(now - d * DAY), now);
}

/** The demo member's VIP purchases and the dividends of their level. */
export function seedMembershipDemo(db: Database, now: number): void {
  const purchase = db.prepare(
    `INSERT INTO vip_records (member_id, vip_setting_id, pay_type, pay_num, amount_cents, months, create_time,
       pay_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  [
    [1, 1, 2990, 1, 100],
    [2, 2, 7990, 3, 60],
    [2, 1, 7990, 3, 15],
  ].forEach(([plan, payType, cents, months, daysAgo], i) => {
    const at = now - daysAgo * DAY;
    purchase.run(
      DEMO_MEMBER_ID,
      plan,
      payType,
      `ZP2026DEMO${String(i + 1).padStart(6, '0')}`,
      cents,
      months,
      at,
      at + 40_000,
    );
  });
  const dividend = db.prepare(
    'INSERT INTO bonus_records (member_id, bonus_level_id, amount_cents, create_time) VALUES (?, ?, ?, ?)',
  );
  for (let day = 1; day <= 14; day += 1)
    dividend.run(DEMO_MEMBER_ID, 2, 150 + ((day * 37) % 90), now - day * DAY);
}
