import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, Refusal, REFUSED, type MemberHandler } from '../http';
import { bonusLevel, bonusRecord, type BonusLevelRow, type BonusRecordRow } from '../records/membership';
import { ACTIVE, type MemberRow } from '../services/members';
import { toYuan } from '../services/money';
import { pageAsked, pageRecord } from '../services/paging';

const DAY = 24 * 60 * 60_000;
/** LV0: a member opens it once in a lifetime */
export const FIRST_LEVEL = 1;
export const OPENED_FIRST = 2;

function startOfDay(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const validLevel = (m: MemberRow, at: number): number | null =>
  m.bonus_level_id !== null && m.bonus_expire_time !== null && m.bonus_expire_time > at
    ? m.bonus_level_id
    : null;

/** Dividend levels opened with points, the pools' estimates for today and the member's dividends. */
export function register(app: FastifyInstance, { db, now, points }: Deps): void {
  const levels = db.prepare('SELECT * FROM bonus_levels ORDER BY id');
  const levelById = db.prepare('SELECT * FROM bonus_levels WHERE id = ?');
  const holders = db.prepare(
    `SELECT COUNT(*) AS n FROM members WHERE bonus_level_id = ? AND bonus_expire_time > ? AND state = ${ACTIVE}`,
  );
  const openLevel = db.prepare(
    `UPDATE members SET bonus_level_id = @level, bonus_expire_time = @expire,
       bonus_level_status = CASE WHEN @level = ${FIRST_LEVEL} THEN ${OPENED_FIRST} ELSE bonus_level_status END
     WHERE id = @id`,
  );
  const recordPage = db.prepare(
    `SELECT * FROM bonus_records WHERE member_id = ? AND bonus_level_id = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const recordCount = db.prepare(
    'SELECT COUNT(*) AS n FROM bonus_records WHERE member_id = ? AND bonus_level_id = ?',
  );

  // the day's pool fills as the day goes on and is shared by the level's holders; a member outside the level
  // sees the share they would have once in it
  endpoint(app, '/app/bonusPool/selectPoolDay', (_, member) => {
    const at = now();
    const dayPart = (at - startOfDay(at)) / DAY;
    const mine = validLevel(member, at);
    return ok(
      (levels.all() as BonusLevelRow[]).map((l) => {
        const others = (holders.get(l.id, at) as { n: number }).n - (mine === l.id ? 1 : 0);
        return {
          bonusLevelId: l.id,
          memberBonusAmount: toYuan(Math.floor((l.daily_pool_cents * dayPart) / (others + 1))),
        };
      }),
    );
  });

  endpoint(app, '/app/bonusPool/selectBonusLevel', () =>
    ok((levels.all() as BonusLevelRow[]).map(bonusLevel)),
  );

  const open = db.transaction((member: MemberRow, level: BonusLevelRow, at: number) => {
    if (!points.change(member.id, -level.points, `开通分红等级LV${level.level}`, at))
      throw new Refusal(REFUSED, '积分不足');
    openLevel.run({ id: member.id, level: level.id, expire: at + level.valid_days * DAY });
  });

  endpoint(app, '/app/bonusPool/updateBonusLevel', (req, member) => {
    const level = levelById.get(fields(req).int('bonusLevelId')) as BonusLevelRow | undefined;
    if (!level) return fail('分红等级不存在');
    const at = now();
    const held = validLevel(member, at);
    if (held !== null && level.id <= held) return fail(`已开通LV${held - 1}的等级池`);
    if (held === null && member.bonus_level_status === OPENED_FIRST && level.id === FIRST_LEVEL)
      return fail('lv0分红池开通过');
    open(member, level, at);
    return ok(null, '开通成功');
  });

  const records: MemberHandler = (req, member) => {
    const f = fields(req);
    const { pageSize, offset } = pageAsked(f);
    const levelId = f.int('bonusLevelId');
    const rows = recordPage.all(member.id, levelId, pageSize, offset) as BonusRecordRow[];
    const total = (recordCount.get(member.id, levelId) as { n: number }).n;
    return ok(pageRecord(rows.map(bonusRecord), total, pageSize));
  };
  endpoint(app, '/app/bonusPool/myBonusRecordList', records);
  endpoint(app, '/app/bonusPool/bonusRecordToDays', records);
}
