import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { FAILED, RUNNING, SUCCEEDED } from '../../src/wire/makeOrder';
import { SOURCE } from '../../src/wire/wallet';
import { makeOrderRecord, makeOrderRow, type MemberGroupRow } from '../records/makeOrder';
import { rewardRates } from '../services/groupRewards';
import { REWARD_MESSAGE } from '../services/messages';
import { pageAsked, pageRecord } from '../services/paging';

const STATES: readonly number[] = [RUNNING, SUCCEEDED, FAILED];
const NO_GROUP = '拼团记录不存在';

/** The groups a member holds a place in: the list by state, one group's detail, and the reward of a finished one. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { db, now, groups, balances, messages } = deps;
  const rewardOf = rewardRates(db);

  const memberGroup = `
    SELECT g.id, g.make_order_num, g.status, g.success_count, g.price_cents, g.start_time, g.end_time,
      c.name AS commodity_name, c.imgs AS commodity_imgs, s.name AS starter_name,
      p.id AS place_id, p.amount_cents, p.reward_cents, p.reward_time
    FROM make_order_members p
    JOIN make_orders g ON g.id = p.make_order_id
    JOIN commodities c ON c.id = g.commodity_id
    LEFT JOIN members s ON s.id = g.member_id`;
  const groupOf = db.prepare(`${memberGroup} WHERE p.member_id = ? AND g.id = ?`);
  const pageOf = db.prepare(
    `${memberGroup} WHERE p.member_id = ? AND g.status = ? ORDER BY g.start_time DESC, g.id DESC LIMIT ? OFFSET ?`,
  );
  const countOf = db.prepare(
    `SELECT COUNT(*) AS n FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
     WHERE p.member_id = ? AND g.status = ?`,
  );
  // members first as they joined, then robots as they were added
  const avatarsOf = db.prepare(
    `SELECT COALESCE(m.avatar, r.avatar, '') AS a FROM make_order_members p
     LEFT JOIN members m ON m.id = p.member_id LEFT JOIN robots r ON r.id = p.robot_id
     WHERE p.make_order_id = ? ORDER BY p.join_time, p.id`,
  );
  const takeReward = db.prepare(
    'UPDATE make_order_members SET reward_cents = ?, reward_time = ? WHERE id = ? AND reward_time IS NULL',
  );

  const avatars = (groupId: number) => (avatarsOf.all(groupId) as { a: string }[]).map((r) => r.a);
  type PlaceRow = MemberGroupRow & { place_id: number };

  endpoint(app, '/app/makeOrder/myMakeOrderList', (req, member) => {
    const f = fields(req);
    const status = f.int('makeOrderStatus');
    if (status === null || !STATES.includes(status)) return fail('拼团状态有误');
    groups.settleExpired(now());
    const { pageSize, offset } = pageAsked(f);
    const rows = pageOf.all(member.id, status, pageSize, offset) as MemberGroupRow[];
    const total = (countOf.get(member.id, status) as { n: number }).n;
    return ok(
      pageRecord(
        rows.map((r) => makeOrderRow(r, avatars(r.id))),
        total,
        pageSize,
      ),
    );
  });

  endpoint(app, '/app/makeOrder/makeOrderDetails', (req, member) => {
    groups.settleExpired(now());
    const row = groupOf.get(member.id, fields(req).int('makeOrderId')) as MemberGroupRow | undefined;
    if (!row) return fail(NO_GROUP);
    return ok(makeOrderRecord(row, avatars(row.id)));
  });

  // booked once: the place's reward time and the balance line are written together or not at all
  const book = db.transaction((row: PlaceRow, memberId: number, at: number): boolean => {
    const cents = row.reward_cents ?? rewardOf(row.status, row.amount_cents);
    if (takeReward.run(cents, at, row.place_id).changes !== 1) return false;
    const kind = row.status === SUCCEEDED ? '拼团成功奖励' : '拼团失败奖励';
    balances.credit(
      memberId,
      cents,
      {
        sourceType: SOURCE.groupReward,
        remark: `${kind}「${row.commodity_name}」`,
        sourceNum: row.make_order_num,
      },
      at,
    );
    messages.post(
      memberId,
      REWARD_MESSAGE,
      `您已领取拼团奖励 ${(cents / 100).toFixed(2)} 元，已计入钱包余额。`,
      at,
    );
    return true;
  });

  endpoint(app, '/app/makeOrder/receiveReward', (req, member) => {
    const at = now();
    groups.settleExpired(at);
    const row = groupOf.get(member.id, fields(req).int('makeOrderId')) as PlaceRow | undefined;
    if (!row) return fail(NO_GROUP);
    if (row.status === RUNNING) return fail('拼团尚未结束，暂无奖励可领取');
    if (row.reward_time !== null || !book(row, member.id, at)) return fail('该拼团奖励已领取，请勿重复领取');
    return ok(null, '奖励领取成功');
  });
}
