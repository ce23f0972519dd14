import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { RUNNING, SUCCEEDED } from '../../src/wire/makeOrder';
import { GROUP_BUY_MESSAGE } from '../services/messages';

/** Robots fill the places of a running group while its member watches; a group they fill has succeeded. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { db, now, groups, messages } = deps;

  const groupOf = db.prepare(
    `SELECT g.id, g.status, g.success_count, (SELECT c.name FROM commodities c WHERE c.id = g.commodity_id) AS name,
       (SELECT COUNT(*) FROM make_order_members q WHERE q.make_order_id = g.id) AS taken
     FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id
     WHERE g.make_order_num = ? AND p.member_id = ?`,
  );
  const free = `NOT EXISTS (SELECT 1 FROM make_order_members p WHERE p.make_order_id = @groupId AND p.robot_id = r.id)`;
  const asked = db.prepare(`SELECT r.id FROM robots r WHERE r.id = @robotId AND ${free}`);
  const anyFree = db.prepare(`SELECT r.id FROM robots r WHERE ${free} ORDER BY random() LIMIT 1`);
  const insert = db.prepare(
    'INSERT INTO make_order_members (make_order_id, robot_id, join_time) VALUES (?, ?, ?)',
  );
  const membersOf = db.prepare(
    'SELECT member_id AS id FROM make_order_members WHERE make_order_id = ? AND member_id IS NOT NULL',
  );
  const succeed = db.prepare(
    `UPDATE make_orders SET status = ${SUCCEEDED}, finish_time = ? WHERE id = ? AND status = ${RUNNING}`,
  );

  interface GroupRow {
    id: number;
    status: number;
    success_count: number;
    name: string;
    taken: number;
  }

  const add = db.transaction((num: string, memberId: number, robotId: number | null, at: number) => {
    groups.settleExpired(at);
    const g = groupOf.get(num, memberId) as GroupRow | undefined;
    if (!g) return fail('拼团记录不存在');
    if (g.status !== RUNNING) return fail('拼团已结束');
    if (g.taken >= g.success_count) return fail('拼团人数已满');
    // the asked robot when it is not in the group yet, any other free one otherwise
    const robot = (asked.get({ groupId: g.id, robotId }) ?? anyFree.get({ groupId: g.id })) as
      { id: number } | undefined;
    if (!robot) return fail('暂无可加入的成员');
    insert.run(g.id, robot.id, at);
    if (g.taken + 1 >= g.success_count && succeed.run(at, g.id).changes === 1)
      for (const { id } of membersOf.all(g.id) as { id: number }[])
        messages.post(id, GROUP_BUY_MESSAGE, `您参与的${g.name}拼团已成功，请前往我的提货查看。`, at);
    return ok(null);
  });

  endpoint(app, '/app/makeRobot/insertMakeRobot', (req, member) => {
    const f = fields(req);
    return add(f.text('makeOrderNum'), member.id, f.int('robotId'), now());
  });
}
