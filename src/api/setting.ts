import type { AppContext } from '@/app/context';
import type { Answer } from './types';
import type { SettingRecord } from '@/wire/setting';

/** A server setting; `method` null sends it without a method text (the recycling notes are asked for so). */
export function getSettingByCode(
  ctx: Pick<AppContext, 'http'>,
  settingCode: number | string,
  success: Answer<SettingRecord>,
  method: 'GET' | 'get' | null = 'GET',
): void {
  ctx.http<SettingRecord>({
    url: '/app/setting/getSettingByCode',
    method: method ?? undefined,
    data: { settingCode },
    success,
  });
}
