import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';

export function register(app: FastifyInstance, { db }: Deps): void {
  const byCode = db.prepare('SELECT code, type_name, setting_name FROM settings WHERE code = ?');

  // read by the screens as they open; public configuration, so no sign-in is needed
  endpoint(app, '/app/setting/getSettingByCode', (req) => {
    const code = fields(req).int('settingCode');
    if (code === null) return fail('请传入配置编码');
    const row = byCode.get(code) as { code: number; type_name: string; setting_name: string } | undefined;
    if (!row) return fail('配置不存在');
    return ok({ settingCode: row.code, settingName: row.setting_name, typeName: row.type_name });
  });
}
