import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { commodityRecord, type CommodityRow } from '../records/commodity';
import { GROUP_BUY } from '../services/commodities';
import { pageAsked, pageRecord } from '../services/paging';

export function register(app: FastifyInstance, { db, commodities }: Deps): void {
  const where = 'WHERE classify_id = ? AND commodity_type = ? AND on_sale = 1';
  const page = db.prepare(`SELECT * FROM commodities ${where} ORDER BY sort, id LIMIT ? OFFSET ?`);
  const count = db.prepare(`SELECT COUNT(*) AS n FROM commodities ${where}`);

  // group-buy commodities unless the recycling shop asks for its own (commodityType 2)
  endpoint(app, '/app/commodity/selectCommodityAppList', (req) => {
    const f = fields(req);
    const classifyId = f.int('commodityClassifyId');
    const type = f.int('commodityType') ?? GROUP_BUY;
    const asked = pageAsked(f);
    const rows = page.all(classifyId, type, asked.pageSize, asked.offset) as CommodityRow[];
    const total = (count.get(classifyId, type) as { n: number }).n;
    return ok(pageRecord(rows.map(commodityRecord), total, asked.pageSize));
  });

  endpoint(app, '/app/commodity/selectCommodityDetails', (req) => {
    const row = commodities.onSale(fields(req).int('commodityId'));
    return row ? ok(commodityRecord(row)) : fail('商品不存在或已下架');
  });
}
