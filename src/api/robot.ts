import type { AppContext } from '@/app/context';
import type { Answer } from './types';
import type { RobotRecord } from '@/wire/commodity';

/** Robots with their avatars; the commodity detail writes the method "GET", the group screens "get". */
export function getRobots(
  ctx: Pick<AppContext, 'http'>,
  robotCount: number,
  success: Answer<RobotRecord[]>,
  method: 'GET' | 'get' = 'GET',
): void {
  ctx.http<RobotRecord[]>({ url: '/app/robot/selectRobotList', method, data: { robotCount }, success });
}
