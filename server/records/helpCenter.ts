import type { HelpArticle, HelpArticleRow } from '../../src/wire/helpCenter';
import type { HelpRow } from '../store/helpArticles';

export function helpArticleRow(row: Pick<HelpRow, 'id' | 'title'>): HelpArticleRow {
  return { helpCenterId: row.id, helpTitle: row.title };
}

export function helpArticle(row: HelpRow): HelpArticle {
  return { ...helpArticleRow(row), helpContent: row.content };
}
