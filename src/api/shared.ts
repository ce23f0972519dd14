import type { AppContext } from '@/app/context';
import type { Envelope } from '@/wire/envelope';
import type { BannerRecord } from '@/wire/banner';
import type { MemberRecord } from '@/wire/member';
import type { SettingRecord } from '@/wire/setting';

type Answer<T> = (res: Envelope<T>) => void;

/** What a caller of the member record does when it does not come; most callers do nothing. */
export interface MemberInfoOtherwise {
  refused?(msg: string): void;
  failed?(): void;
}

/** Refreshes the member record: on code 0 it is stored under `UserInfo` and handed on; otherwise the stored one stays. */
export function fetchMemberInfo(
  ctx: Pick<AppContext, 'http' | 'store'>,
  onDone?: (member: MemberRecord) => void,
  otherwise: MemberInfoOtherwise = {},
): void {
  ctx.http<MemberRecord>({
    url: '/app/member/getMemberInfo',
    method: 'GET',
    success(res) {
      if (res.code !== 0) return otherwise.refused?.(res.msg);
      ctx.store.set('UserInfo', res.data);
      onDone?.(res.data);
    },
    fail: () => otherwise.failed?.(),
  });
}

/** A server setting; `method` null sends it without a method text (the recycling notes are asked for so). */
export function getSettingByCode(
  ctx: Pick<AppContext, 'http'>,
  settingCode: number | string,
  success: Answer<SettingRecord>,
  method: 'GET' | null = 'GET',
): void {
  ctx.http<SettingRecord>({
    url: '/app/setting/getSettingByCode',
    method: method ?? undefined,
    data: { settingCode },
    success,
  });
}

/** Banners of a strip: 1 the home carousel, 2 the Mine tab. */
export function getBanners(
  ctx: Pick<AppContext, 'http'>,
  bannerType: 1 | 2,
  success: Answer<BannerRecord[]>,
): void {
  ctx.http<BannerRecord[]>({ url: '/app/banner/getBannerListApp', data: { bannerType }, success });
}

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
): void {
  ctx.http({ url: '/app/systemApp/verification', method: 'GET', data: { phone, validateCode }, success });
}
