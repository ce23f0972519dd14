import type { AppContext, Refusal } from '@/app/context';

/** Sends an SMS code to the number; ok means it went out. */
export const sendSms = (ctx: Pick<AppContext, 'call'>, phone: string, refusal?: Refusal) =>
  ctx.call('GET /app/systemApp/sendSms', { phone }, refusal);

/** Checks the code the member typed against the number; ok means it is right. */
export const verifySms = (
  ctx: Pick<AppContext, 'call'>,
  phone: string,
  validateCode: string,
  refusal?: Refusal,
) => ctx.call('GET /app/systemApp/verification', { phone, validateCode }, refusal);
