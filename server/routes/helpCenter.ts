import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { helpArticle, helpArticleRow } from '../records/helpCenter';
import { pageAsked, pageRecord } from '../services/paging';

export function register(app: FastifyInstance, { helpArticles }: Deps): void {
  // an empty search text lists every article
  endpoint(app, '/app/helpCenter/select', (req) => {
    const f = fields(req);
    const asked = pageAsked(f);
    const { rows, total } = helpArticles.search(f.text('helpTitle'), asked.pageSize, asked.offset);
    return ok(pageRecord(rows.map(helpArticleRow), total, asked.pageSize));
  });

  endpoint(app, '/app/helpCenter/helpCenterDetails', (req) => {
    const row = helpArticles.byId(fields(req).int('helpCenterId'));
    return row ? ok(helpArticle(row)) : fail('文章不存在');
  });
}
