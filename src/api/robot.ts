import type { AppContext } from '@/app/context';

/** Robots with their avatars; the commodity detail writes the method "GET", the group screens "get". Silent. */
export const getRobots = (ctx: Pick<AppContext, 'call'>, robotCount: number, method: 'GET' | 'get' = 'GET') =>
  ctx.call(`${method} /app/robot/selectRobotList`, { robotCount }, 'silent');
