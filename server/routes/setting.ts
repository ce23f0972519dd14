import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { fail, fields, ok, publicEndpoint } from '../http';
import { settingRecord } from '../records/setting';

export function register(app: FastifyInstance, { settings }: Deps): void {
  // read by the screens as they open, signed in or not
  publicEndpoint(app, '/app/setting/getSettingByCode', (req) => {
    const code = fields(req).int('settingCode');
    if (code === null) return fail('请传入配置编码');
    const row = settings.publicRow(code);
    return row ? ok(settingRecord(row)) : fail('配置不存在');
  });
}
