import type { AppContext, Refusal } from '@/app/context';
import type { SettingCode } from '@/wire/setting';
import { withRecord } from './channel';

/** A server setting; `method` null sends it without a method text (the recycling notes are asked for so). */
export const getSettingByCode = (
  ctx: Pick<AppContext, 'call'>,
  settingCode: SettingCode | `${SettingCode}`,
  refusal?: Refusal,
  method: 'GET' | 'get' | null = 'GET',
) =>
  withRecord(
    ctx.call(
      method ? `${method} /app/setting/getSettingByCode` : '/app/setting/getSettingByCode',
      { settingCode },
      refusal,
    ),
  );
