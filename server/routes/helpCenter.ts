import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { helpArticle, helpArticleRow, type HelpRow } from '../records/helpCenter';
import { pageAsked, pageRecord } from '../services/paging';

/** The search text matches itself only: its % and _ are no wildcards. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

export function register(app: FastifyInstance, { db }: Deps): void {
  const where = "WHERE title LIKE ? ESCAPE '\\'";
  const count = db.prepare(`SELECT COUNT(*) AS n FROM help_articles ${where}`);
  const page = db.prepare(`SELECT id, title FROM help_articles ${where} ORDER BY sort, id LIMIT ? OFFSET ?`);
  const byId = db.prepare('SELECT * FROM help_articles WHERE id = ?');

  // an empty search text lists every article
  endpoint(app, '/app/helpCenter/select', (req) => {
    const f = fields(req);
    const pattern = likePattern(f.text('helpTitle'));
    const asked = pageAsked(f);
    const rows = page.all(pattern, asked.pageSize, asked.offset) as HelpRow[];
    return ok(pageRecord(rows.map(helpArticleRow), (count.get(pattern) as { n: number }).n, asked.pageSize));
  });

  endpoint(app, '/app/helpCenter/helpCenterDetails', (req) => {
    const id = fields(req).int('helpCenterId');
    const row = id === null ? undefined : (byId.get(id) as HelpRow | undefined);
    return row ? ok(helpArticle(row)) : fail('文章不存在');
  });
}
