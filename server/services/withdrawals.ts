import type { Database } from 'better-sqlite3';
import { APPROVED, REJECTED, SOURCE, TO_ALIPAY, TO_WECHAT, UNDER_REVIEW } from '../../src/wire/wallet';
import { Refusal, REFUSED } from '../http';
import type { Balances } from './balances';
import type { MemberRow } from './members';

export interface WithdrawalRow {
  id: number;
  member_id: number;
  withdrawal_no: string;
  withdrawal_type: number;
  payee: string;
  status: number;
  amount_cents: number;
  fee_cents: number;
  create_time: number;
  verify_time: number | null;
  verify_remark: string | null;
}

/** The fee the service keeps of each withdrawal, in hundredths of a percent. */
export const FEE_BASIS_POINTS = 100;
/** More digits than any balance could cover; longer amounts are refused before any arithmetic. */
const AMOUNT_DIGITS_MAX = 9;
export const REASON_MAX = 60;

const METHOD_NAMES: Record<number, string> = { [TO_WECHAT]: '微信', [TO_ALIPAY]: '支付宝' };

export type Verdict = 'approve' | 'reject';

/** The member's reason to refuse the amount as sent, or null: whole yuan, at least 10, a multiple of 10. */
export function amountRefusal(amount: string): string | null {
  if (!/^[1-9][0-9]*$/.test(amount)) return '请输入正确的提现金额';
  if (amount.length < 2) return '提现金额不能低于10元';
  if (!amount.endsWith('0')) return '提现金额必须为10的倍数';
  return null;
}

export const feeOf = (cents: number): number => Math.floor((cents * FEE_BASIS_POINTS) / 10_000);

const dayStamp = (now: number): string => new Date(now).toISOString().slice(0, 10).replace(/-/g, '');

export type Withdrawals = ReturnType<typeof withdrawalStore>;

/**
 * Withdrawal requests: filing one freezes its amount; review pays it out of the frozen balance or gives it
 * back. A request is reviewed once: a second verdict on it changes nothing.
 */
export function withdrawalStore(db: Database, balances: Balances) {
  const insert = db.prepare(
    `INSERT INTO withdrawals (member_id, withdrawal_no, withdrawal_type, payee, amount_cents, fee_cents, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const numberIt = db.prepare('UPDATE withdrawals SET withdrawal_no = ? WHERE id = ?');
  const byId = db.prepare('SELECT * FROM withdrawals WHERE id = ?');
  const decide = db.prepare(
    `UPDATE withdrawals SET status = ?, verify_time = ?, verify_remark = ?
     WHERE id = ? AND status = ${UNDER_REVIEW}`,
  );
  const page = db.prepare(
    `SELECT * FROM withdrawals WHERE member_id = ? AND status = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ? AND status = ?');
  const waiting = db.prepare(
    `SELECT * FROM withdrawals WHERE status = ${UNDER_REVIEW} ORDER BY create_time, id`,
  );

  /** Where the money would go, or the member's reason why it cannot. */
  function payeeOf(member: MemberRow, type: number | null): string {
    if (type === TO_ALIPAY) {
      if (!member.zfb_openid) throw new Refusal(REFUSED, '请先实名认证');
      if (!member.zfb_account) throw new Refusal(REFUSED, '请先绑定支付宝账号');
      return member.zfb_account;
    }
    if (type === TO_WECHAT) {
      if (!member.wx_openid) throw new Refusal(REFUSED, '请先使用微信登录后再提现到微信');
      return member.wx_openid;
    }
    throw new Refusal(REFUSED, '请选择提现方式');
  }

  const file = db.transaction(
    (member: MemberRow, amount: string, type: number | null, now: number): string => {
      const problem = amountRefusal(amount);
      if (problem) throw new Refusal(REFUSED, problem);
      const payee = payeeOf(member, type);
      if (amount.length > AMOUNT_DIGITS_MAX) throw new Refusal(REFUSED, '可提现余额不足');
      const cents = Number(amount) * 100;
      const id = Number(
        insert.run(member.id, `pending-${now}-${member.id}`, type, payee, cents, feeOf(cents), now)
          .lastInsertRowid,
      );
      const number = `TX${dayStamp(now)}${String(id).padStart(6, '0')}`;
      numberIt.run(number, id);
      const method = METHOD_NAMES[type as number];
      const frozen = balances.freeze(
        member.id,
        cents,
        {
          sourceType: SOURCE.withdrawal,
          remark: `提现到${method}`,
          frozenRemark: '提现审核中',
          sourceNum: number,
        },
        now,
      );
      // the throw undoes the request filed above
      if (!frozen) throw new Refusal(REFUSED, '可提现余额不足');
      return number;
    },
  );

  const review = db.transaction((id: number, verdict: Verdict, reason: string, now: number): boolean => {
    const row = byId.get(id) as WithdrawalRow | undefined;
    if (!row) return false;
    const remark = verdict === 'reject' ? reason.slice(0, REASON_MAX) || '提现信息有误' : null;
    if (decide.run(verdict === 'approve' ? APPROVED : REJECTED, now, remark, id).changes !== 1) return false;
    const booking = { sourceType: SOURCE.withdrawal, sourceNum: row.withdrawal_no };
    if (verdict === 'approve') {
      balances.spendFrozen(row.member_id, row.amount_cents, { ...booking, remark: '提现审核通过' }, now);
    } else {
      balances.unfreeze(
        row.member_id,
        row.amount_cents,
        { ...booking, remark: '提现审核拒绝，退回余额', frozenRemark: '提现审核拒绝，解冻' },
        now,
      );
    }
    return true;
  });

  return {
    /** Files a request under review and answers its number; a refusal throws with the member's reason. */
    file,
    review,
    byId: (id: number) => byId.get(id) as WithdrawalRow | undefined,
    waiting: () => waiting.all() as WithdrawalRow[],
    list(memberId: number, status: number, limit: number, offset: number) {
      return {
        rows: page.all(memberId, status, limit, offset) as WithdrawalRow[],
        total: (count.get(memberId, status) as { n: number }).n,
      };
    },
  };
}
