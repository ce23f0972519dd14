import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, ok } from '../http';

export const RECOVERY_ENABLED = 2;
/** The setting holding the points a member needs before recycling opens. */
export const POINTS_THRESHOLD_SETTING = 2009;

export function register(app: FastifyInstance, { db }: Deps): void {
  const threshold = db.prepare('SELECT setting_name AS v FROM settings WHERE code = ?');
  const enable = db.prepare(`UPDATE members SET recovery_status = ${RECOVERY_ENABLED} WHERE id = ?`);

  // recycling opens for good once the member's points reach the threshold
  endpoint(app, '/app/member/updateRecoveryStatus', (_, member) => {
    if (member.recovery_status === RECOVERY_ENABLED) return ok(null, '回收功能已开启');
    const needed = Number((threshold.get(POINTS_THRESHOLD_SETTING) as { v: string } | undefined)?.v);
    if (!Number.isFinite(needed) || member.integral < needed)
      return fail(`积分未达到${Number.isFinite(needed) ? needed : ''}，回收功能暂未开启`);
    enable.run(member.id);
    return ok(null, '回收功能已开启');
  });
}
