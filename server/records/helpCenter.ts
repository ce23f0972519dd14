import type { HelpArticle, HelpArticleRow } from '../../src/wire/helpCenter';

export interface HelpRow {
  id: number;
  title: string;
  content: string;
  sort: number;
  create_time: number;
}

export function helpArticleRow(row: Pick<HelpRow, 'id' | 'title'>): HelpArticleRow {
  return { helpCenterId: row.id, helpTitle: row.title };
}

export function helpArticle(row: HelpRow): HelpArticle {
  return { ...helpArticleRow(row), helpContent: row.content };
}
