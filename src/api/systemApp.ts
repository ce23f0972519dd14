import type { AppContext } from '@/app/context';
import type { Answer } from './types';

/** Sends an SMS code to the number; code 0 means it went out. */
export function sendSms(ctx: Pick<AppContext, 'http'>, phone: string, success: Answer<unknown>): void {
  ctx.http({ url: '/app/systemApp/sendSms', method: 'GET', data: { phone }, success });
}

/** Checks the code the member typed against the number; code 0 means it is right. */
export function verifySms(
  ctx: Pick<AppContext, 'http'>,
  phone: string,
  validateCode: string,
  success: Answer<unknown>,
  failed?: () => void,
): void {
  ctx.http({
    url: '/app/systemApp/verification',
    method: 'GET',
    data: { phone, validateCode },
    success,
    fail: failed,
  });
}
