import type { FastifyInstance } from 'fastify';
import { BALANCE, EXPENSE, FROZEN, INCOME, SOURCE } from '../../src/wire/wallet';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { balanceRecord } from '../records/wallet';
import { toYuan } from '../services/money';
import { pageAsked, pageRecord } from '../services/paging';

const REWARD_KINDS: number[] = [SOURCE.groupReward, SOURCE.promotionReward, SOURCE.teamReward];

/** The balance ledgers and the rewards among them; always the signed-in member's, whatever `memberId` says. */
export function register(app: FastifyInstance, { balances }: Deps): void {
  endpoint(app, '/app/memberBalanceRecord/selectMemberBalanceRecordList', (req, member) => {
    const f = fields(req);
    const balanceType = f.int('balanceType');
    const recordType = f.int('recordType');
    if (balanceType !== BALANCE && balanceType !== FROZEN) return fail('余额类型无效');
    if (recordType !== INCOME && recordType !== EXPENSE) return fail('记录类型无效');
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = balances.ledger(member.id, balanceType, recordType, pageSize, offset);
    return ok(pageRecord(rows.map(balanceRecord), total, pageSize));
  });

  endpoint(app, '/app/memberBalanceRecord/rewardRecordList', (req, member) => {
    const f = fields(req);
    const sourceType = f.int('sourceType');
    if (sourceType === null || !REWARD_KINDS.includes(sourceType)) return fail('奖励类型无效');
    const { pageSize, offset } = pageAsked(f);
    const { rows, total, cents } = balances.rewards(member.id, sourceType, pageSize, offset);
    return ok({
      rewardAmountAll: toYuan(cents),
      recordList: pageRecord(rows.map(balanceRecord), total, pageSize),
    });
  });
}
