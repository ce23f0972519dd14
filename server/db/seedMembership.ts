import type { Database } from 'better-sqlite3';
import { chinaDate } from '../services/chinaDay';
import { CATCH_UP_DAYS } from '../services/dividends';

const DAY = 24 * 60 * 60_000;

/**
 * The dividend levels, in the one place both the offer (`bonus_levels`) and the level rules the pool screen shows
 * (setting 2007) take them from.
 */
export const BONUS_LEVELS = [
  { id: 1, level: 0, points: 100, days: 30, poolYuan: 5, pool: '基础' },
  { id: 2, level: 1, points: 1000, days: 30, poolYuan: 20, pool: '进阶' },
  { id: 3, level: 2, points: 3000, days: 30, poolYuan: 50, pool: '高级' },
  { id: 4, level: 3, points: 8000, days: 30, poolYuan: 100, pool: '至尊' },
] as const;

/** Setting 2007: the level rules, as the levels above are sold. */
export function bonusLevelRules(): string {
  const rows = BONUS_LEVELS.map(
    (l) =>
      `<p>LV${l.level}：消耗 ${l.points} 积分开通，有效期 ${l.days} 天，参与${l.pool}分红池（每日 ${l.poolYuan} 元）${
        l.id === 1 ? '，每位会员限开通一次' : ''
      }。</p>`,
  );
  return [
    '<p><strong>分红等级说明</strong></p>',
    ...rows,
    '<p>等级有效期内可升级到更高等级，原等级剩余的有效天数顺延到新等级；到期后需重新开通。</p>',
  ].join('\n');
}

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
  for (const l of BONUS_LEVELS) level.run(l.id, l.level, l.points, l.days, l.poolYuan * 100);
  // the days before the service started are no days of its pools
  const paid = db.prepare('INSERT INTO dividend_days (day, paid_time) VALUES (?, ?)');
  for (let d = 1; d <= CATCH_UP_DAYS; d += 1) paid.run(chinaDate(now - d * DAY), now);
}
