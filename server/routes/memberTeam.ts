import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { referral } from '../records/membership';
import { chinaMoment, DAY } from '../services/chinaDay';
import { pageAsked, pageRecord } from '../services/paging';

/** The start of a "year-month-day" date of the picker (with or without leading zeros) in the service's China time; null for anything else. */
export function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? chinaMoment(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The member's invitation code, and the referrals and team who signed up with it. */
export function register(app: FastifyInstance, { members }: Deps): void {
  endpoint(app, '/app/member/myInvitationCode', (_, member) =>
    ok({
      memberQrCode: member.qr_code,
      directPushCount: members.directCount(member.id),
      teamCount: members.teamCount(member.id),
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
    const kind = f.text('myTeamType') === '1' || f.text('myTeamType') === '' ? 'direct' : 'team';
    const { rows, total } = members.referrals(
      member.id,
      kind,
      {
        activated: f.int('activation') === 2,
        from,
        to: until === null ? Number.MAX_SAFE_INTEGER : until + DAY,
      },
      pageSize,
      offset,
    );
    return ok(pageRecord(rows.map(referral), total, pageSize));
  });
}
