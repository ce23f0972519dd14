import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { commodityRecord } from '../records/commodity';
import { GROUP_BUY } from '../store/catalogue';
import { pageAsked, pageRecord } from '../services/paging';

export function register(app: FastifyInstance, { catalogue }: Deps): void {
  // group-buy commodities unless the recycling shop asks for its own (commodityType 2)
  endpoint(app, '/app/commodity/selectCommodityAppList', (req) => {
    const f = fields(req);
    const asked = pageAsked(f);
    const { rows, total } = catalogue.page(
      f.int('commodityClassifyId'),
      f.int('commodityType') ?? GROUP_BUY,
      asked.pageSize,
      asked.offset,
    );
    return ok(pageRecord(rows.map(commodityRecord), total, asked.pageSize));
  });

  endpoint(app, '/app/commodity/selectCommodityDetails', (req) => {
    const row = catalogue.onSale(fields(req).int('commodityId'));
    return row ? ok(commodityRecord(row)) : fail('商品不存在或已下架');
  });
}
