import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { devFields } from '../http';
import { deskPage, escapeHtml } from '../services/html';
import { chinaTimeText } from '../services/chinaDay';
import { toYuan } from '../services/money';
import type { Verdict } from '../services/withdrawals';
import type { WithdrawalRow } from '../store/withdrawals';

export const REVIEW_PAGE = '/dev/withdrawals';
export const REVIEW_ACTION = '/dev/withdrawals/review';

const METHOD = ['', '微信', '支付宝'];

function requestRow(w: WithdrawalRow, memberName: string): string {
  return `<tr>
  <td>${escapeHtml(w.withdrawal_no)}<br><small>${chinaTimeText(w.create_time)}</small></td>
  <td>${escapeHtml(memberName)}<br><small>${METHOD[w.withdrawal_type] ?? ''} ${escapeHtml(w.payee)}</small></td>
  <td>￥${toYuan(w.amount_cents)}<br><small>手续费 ￥${toYuan(w.fee_cents)}</small></td>
  <td><form method="post" action="${REVIEW_ACTION}">
    <input type="hidden" name="id" value="${w.id}">
    <input name="reason" placeholder="拒绝原因" maxlength="60">
    <button name="verdict" value="approve">通过</button>
    <button name="verdict" value="reject">拒绝</button>
  </form></td>
</tr>`;
}

function page(rows: string[]): string {
  return deskPage(
    '提现审核（开发环境）',
    `<h3>提现审核（开发环境）</h3>
${rows.length ? `<table>${rows.join('\n')}</table>` : '<p>没有审核中的提现</p>'}`,
  );
}

/**
 * The review desk of development: every request under review, approved or rejected with a reason by a tap.
 * Never served in production, where reviewing is the service's back office.
 */
export function register(app: FastifyInstance, { now, members, withdrawals, withdrawing }: Deps): void {
  app.get(REVIEW_PAGE, (_req, reply) => {
    const rows = withdrawals
      .waiting()
      .map((w) => requestRow(w, members.byId(w.member_id)?.name ?? `会员${w.member_id}`));
    return reply.type('text/html; charset=utf-8').send(page(rows));
  });

  app.post(REVIEW_ACTION, (req, reply) => {
    const f = devFields(req);
    const verdict = f.text('verdict');
    const id = f.int('id');
    if (id === null || (verdict !== 'approve' && verdict !== 'reject')) {
      return reply.code(400).type('text/plain; charset=utf-8').send('id 或 verdict 无效');
    }
    withdrawing.review(id, verdict as Verdict, f.text('reason'), now());
    return reply.redirect(REVIEW_PAGE, 303);
  });
}
