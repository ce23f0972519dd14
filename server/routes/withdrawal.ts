import type { FastifyInstance } from 'fastify';
import { APPROVED, REJECTED, UNDER_REVIEW } from '../../src/wire/wallet';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { withdrawalRecord } from '../records/wallet';
import { pageAsked, pageRecord } from '../services/paging';

const STATES: number[] = [UNDER_REVIEW, APPROVED, REJECTED];

/** Withdrawal requests: filing, and the member's list by state. */
export function register(app: FastifyInstance, { now, withdrawals, withdrawing }: Deps): void {
  endpoint(app, '/app/withdrawal/insertWithdrawal', (req, member) => {
    const f = fields(req);
    withdrawing.file(member, f.text('amount'), f.int('withdrawalType'), now());
    return ok(null, '提交成功');
  });

  endpoint(app, '/app/withdrawal/getWithdrawalAppList', (req, member) => {
    const f = fields(req);
    const status = f.int('withdrawalStatus');
    if (status === null || !STATES.includes(status)) return fail('提现状态无效');
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = withdrawals.list(member.id, status, pageSize, offset);
    return ok(pageRecord(rows.map(withdrawalRecord), total, pageSize));
  });
}
