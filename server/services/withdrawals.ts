import { amountRefusal, APPROVED, REJECTED, SOURCE, TO_ALIPAY, TO_WECHAT } from '../../src/wire/wallet';
import { Refusal, REFUSED } from '../http';
import type { Balances } from '../store/balances';
import type { MemberRow } from '../store/members';
import type { Atomic } from '../store/stores';
import type { Withdrawals } from '../store/withdrawals';
import { chinaDate } from './chinaDay';

/** The fee the service keeps of each withdrawal, in hundredths of a percent. */
export const FEE_BASIS_POINTS = 100;
/** More digits than any balance could cover; longer amounts are refused before any arithmetic. */
const AMOUNT_DIGITS_MAX = 9;
export const REASON_MAX = 60;

const METHOD_NAMES: Record<number, string> = { [TO_WECHAT]: '微信', [TO_ALIPAY]: '支付宝' };

export type Verdict = 'approve' | 'reject';

export const feeOf = (cents: number): number => Math.floor((cents * FEE_BASIS_POINTS) / 10_000);

/** A withdrawal's number: its China date and its id. */
export const withdrawalNumber = (at: number, id: number): string =>
  `TX${chinaDate(at)}${String(id).padStart(6, '0')}`;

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

export type WithdrawalRules = ReturnType<typeof withdrawalRules>;

/**
 * Filing a withdrawal freezes its amount; review pays it out of the frozen balance or gives it back. A request is
 * reviewed once: a second verdict on it changes nothing.
 */
export function withdrawalRules(s: { atomic: Atomic; withdrawals: Withdrawals; balances: Balances }) {
  const { atomic, withdrawals, balances } = s;

  return {
    /** Files a request under review and answers its number; a refusal throws with the member's reason. */
    file: (member: MemberRow, amount: string, type: number | null, now: number): string =>
      atomic(() => {
        const problem = amountRefusal(amount);
        if (problem) throw new Refusal(REFUSED, problem);
        const payee = payeeOf(member, type);
        if (amount.length > AMOUNT_DIGITS_MAX) throw new Refusal(REFUSED, '可提现余额不足');
        const cents = Number(amount) * 100;
        const number = withdrawals.file(
          {
            memberId: member.id,
            type: type as number,
            payee,
            amountCents: cents,
            feeCents: feeOf(cents),
            now,
          },
          (id) => withdrawalNumber(now, id),
        );
        const frozen = balances.freeze(
          member.id,
          cents,
          {
            sourceType: SOURCE.withdrawal,
            remark: `提现到${METHOD_NAMES[type as number]}`,
            frozenRemark: '提现审核中',
            sourceNum: number,
          },
          now,
        );
        // the throw undoes the request filed above
        if (!frozen) throw new Refusal(REFUSED, '可提现余额不足');
        return number;
      }),

    review: (id: number, verdict: Verdict, reason: string, now: number): boolean =>
      atomic(() => {
        const row = withdrawals.byId(id);
        if (!row) return false;
        const remark = verdict === 'reject' ? reason.slice(0, REASON_MAX) || '提现信息有误' : null;
        if (!withdrawals.decide(id, verdict === 'approve' ? APPROVED : REJECTED, remark, now)) return false;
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
      }),
  };
}
