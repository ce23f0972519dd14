import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok, type Fields } from '../http';
import { bonusLevel, bonusRecord } from '../records/membership';
import { toYuan } from '../services/money';
import { pageAsked, pageRecord } from '../services/paging';

/** Dividend levels opened with points, the pools' estimates for today and the member's dividends. */
export function register(app: FastifyInstance, { now, bonus, membership }: Deps): void {
  endpoint(app, '/app/bonusPool/selectPoolDay', (_, member) =>
    ok(
      membership
        .poolEstimates(member, now())
        .map((e) => ({ bonusLevelId: e.bonusLevelId, memberBonusAmount: toYuan(e.cents) })),
    ),
  );

  endpoint(app, '/app/bonusPool/selectBonusLevel', () => ok(bonus.levels().map(bonusLevel)));

  endpoint(app, '/app/bonusPool/updateBonusLevel', (req, member) => {
    membership.openLevel(member.id, fields(req).int('bonusLevelId'), now());
    return ok(null, '开通成功');
  });

  // a level's dividends: the records screen asks for the first page on one path and the further ones on the other
  const records = (f: Fields<'bonusLevelId' | 'pageNum' | 'pageSize'>, memberId: number) => {
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = bonus.records(memberId, f.int('bonusLevelId'), pageSize, offset);
    return pageRecord(rows.map(bonusRecord), total, pageSize);
  };
  endpoint(app, '/app/bonusPool/myBonusRecordList', (req, member) => ok(records(fields(req), member.id)));
  endpoint(app, '/app/bonusPool/bonusRecordToDays', (req, member) => ok(records(fields(req), member.id)));
}
