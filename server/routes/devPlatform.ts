import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import { devFields } from '../http';
import { deskPage, escapeHtml } from '../services/html';
import { chinaTimeText } from '../services/chinaDay';
import { toYuan } from '../services/money';

export const PLATFORM_DESK = '/dev/platform';
export const SHIP_ACTION = '/dev/platform/ship';
export const DECIDE_ACTION = '/dev/platform/recovery';
export const END_GROUP_ACTION = '/dev/platform/endGroup';

const when = (ms: number | null): string => (ms === null ? '' : chinaTimeText(ms));

function page(groups: string[], pickups: string[], recoveries: string[]): string {
  const table = (rows: string[], none: string) =>
    rows.length ? `<table>${rows.join('\n')}</table>` : `<p>${none}</p>`;
  return deskPage(
    '平台处理（开发环境）',
    `<h3>进行中的拼团</h3>
${table(groups, '没有进行中的拼团')}
<h3>待发货的提货</h3>
${table(pickups, '没有待发货的提货')}
<h3>待平台确认的回收</h3>
${table(recoveries, '没有待确认的回收订单')}`,
  );
}

/**
 * The platform's desk of development: ends a running group as if its time had run out (to try the failure by
 * hand), ships the goods of succeeded groups, and confirms or cancels recycling orders with a reason. Never served
 * in production, where this is the service's back office.
 */
export function register(app: FastifyInstance, deps: Deps): void {
  const { now, groups, pickups, recoveries, recycling, groupBuying } = deps;
  const refuse = (reply: FastifyReply) => reply.code(400).type('text/plain; charset=utf-8').send('参数无效');

  app.get(PLATFORM_DESK, (_req, reply) => {
    const groupRows = groups.running().map(
      (g) => `<tr><td>${escapeHtml(g.commodity_name)}<br><small>${escapeHtml(g.make_order_num)}</small></td>
  <td>${g.taken}/${g.success_count}<br><small>${when(g.end_time)} 结束</small></td>
  <td><form method="post" action="${END_GROUP_ACTION}"><input type="hidden" name="id" value="${g.id}">
    <button>立即结束</button></form></td></tr>`,
    );
    const shipRows = pickups.waiting().map(
      (p) => `<tr><td>${escapeHtml(p.commodity_name)}<br><small>${when(p.create_time)}</small></td>
  <td>${escapeHtml(p.receiver_name ?? '')} ${escapeHtml(p.receiver_phone ?? '')}</td>
  <td><form method="post" action="${SHIP_ACTION}"><input type="hidden" name="id" value="${p.id}">
    <button>发货</button></form></td></tr>`,
    );
    const decideRows = recoveries.waiting().map(
      (
        r,
      ) => `<tr><td>${escapeHtml(r.commodity_name)} ×${r.quantity}<br><small>￥${toYuan(r.amount_cents)}</small></td>
  <td>${escapeHtml(r.logistics_company ?? '')} ${escapeHtml(r.logistics_num ?? '')}<br><small>${when(r.deliver_time)}</small></td>
  <td><form method="post" action="${DECIDE_ACTION}"><input type="hidden" name="id" value="${r.id}">
    <input name="reason" placeholder="取消原因" maxlength="60">
    <button name="verdict" value="confirm">确认</button>
    <button name="verdict" value="cancel">取消</button></form></td></tr>`,
    );
    return reply.type('text/html; charset=utf-8').send(page(groupRows, shipRows, decideRows));
  });

  app.post(END_GROUP_ACTION, (req, reply) => {
    const id = devFields(req).int('id');
    if (id === null) return refuse(reply);
    groupBuying.endNow(id, now());
    return reply.redirect(PLATFORM_DESK, 303);
  });

  app.post(SHIP_ACTION, (req, reply) => {
    const id = devFields(req).int('id');
    if (id === null) return refuse(reply);
    pickups.ship(id, now());
    return reply.redirect(PLATFORM_DESK, 303);
  });

  app.post(DECIDE_ACTION, (req, reply) => {
    const f = devFields(req);
    const id = f.int('id');
    const verdict = f.text('verdict');
    if (id === null || (verdict !== 'confirm' && verdict !== 'cancel')) return refuse(reply);
    if (verdict === 'confirm') recycling.confirm(id, now());
    else recycling.cancel(id, f.text('reason') || '平台取消', now());
    return reply.redirect(PLATFORM_DESK, 303);
  });
}
