import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { referral } from '../records/membership';
import { ACTIVE, type MemberRow } from '../services/members';
import { pageAsked, pageRecord } from '../services/paging';

// the team is everyone below the member in the referral tree, however deep
const TEAM = `WITH RECURSIVE team(id) AS (
    SELECT id FROM members WHERE parent_id = @me
    UNION SELECT m.id FROM members m JOIN team t ON m.parent_id = t.id
  )`;
const DIRECT = `WITH team(id) AS (SELECT id FROM members WHERE parent_id = @me)`;

// activated: the referral has joined a group at least once
const FILTER = `FROM members m JOIN team t ON t.id = m.id
  WHERE m.state = ${ACTIVE}
    AND (EXISTS (SELECT 1 FROM make_order_members p WHERE p.member_id = m.id)) = @activated
    AND m.create_time >= @from AND m.create_time < @to`;

/** A "year-month-day" date of the picker, with or without leading zeros; null for anything else. */
export function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day.getTime() : null;
}

const DAY = 24 * 60 * 60_000;

/** The member's invitation code, and the referrals and team who signed up with it. */
export function register(app: FastifyInstance, { db }: Deps): void {
  const directCount = db.prepare(
    `SELECT COUNT(*) AS n FROM members WHERE parent_id = ? AND state = ${ACTIVE}`,
  );
  const teamCount = db.prepare(
    `${TEAM} SELECT COUNT(*) AS n FROM members m JOIN team t ON t.id = m.id WHERE m.state = ${ACTIVE}`,
  );
  const lists = Object.fromEntries(
    Object.entries({ direct: DIRECT, team: TEAM }).map(([kind, head]) => [
      kind,
      {
        page: db.prepare(
          `${head} SELECT m.* ${FILTER} ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
        ),
        count: db.prepare(`${head} SELECT COUNT(*) AS n ${FILTER}`),
      },
    ]),
  );

  endpoint(app, '/app/member/myInvitationCode', (_, member) =>
    ok({
      memberQrCode: member.qr_code,
      directPushCount: (directCount.get(member.id) as { n: number }).n,
      teamCount: (teamCount.get({ me: member.id }) as { n: number }).n,
    }),
  );

  endpoint(app, '/app/member/myDirectPushList', (req, member) => {
    const f = fields(req);
    const startText = f.text('startTime');
    const endText = f.text('endTime');
    const from = startText === '' ? 0 : dayStart(startText);
    const until = endText === '' ? null : dayStart(endText);
    if (from === null || (endText !== '' && until === null)) return fail('日期格式不正确');
    if (until !== null && until < from) return fail('结束日期不能早于开始日期');
    const { pageSize, offset } = pageAsked(f);
    const list = lists[f.text('myTeamType') === '1' || f.text('myTeamType') === '' ? 'direct' : 'team'];
    const params = {
      me: member.id,
      activated: f.int('activation') === 2 ? 1 : 0,
      from,
      to: until === null ? Number.MAX_SAFE_INTEGER : until + DAY,
    };
    const rows = list.page.all({ ...params, limit: pageSize, offset }) as MemberRow[];
    const total = (list.count.get(params) as { n: number }).n;
    return ok(pageRecord(rows.map(referral), total, pageSize));
  });
}
