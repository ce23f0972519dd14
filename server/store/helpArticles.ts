import type { Database } from 'better-sqlite3';

export interface HelpRow {
  id: number;
  title: string;
  content: string;
  sort: number;
  create_time: number;
}

/** The search text matches itself only: its % and _ are no wildcards. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

export type HelpArticles = ReturnType<typeof helpArticleStore>;

export function helpArticleStore(db: Database) {
  const where = "WHERE title LIKE ? ESCAPE '\\'";
  const count = db.prepare(`SELECT COUNT(*) AS n FROM help_articles ${where}`);
  const page = db.prepare(`SELECT id, title FROM help_articles ${where} ORDER BY sort, id LIMIT ? OFFSET ?`);
  const byId = db.prepare('SELECT * FROM help_articles WHERE id = ?');

  return {
    /** the articles whose title holds the text; an empty text lists every article */
    search(text: string, limit: number, offset: number) {
      const pattern = likePattern(text);
      return {
        rows: page.all(pattern, limit, offset) as Pick<HelpRow, 'id' | 'title'>[],
        total: (count.get(pattern) as { n: number }).n,
      };
    },
    byId: (id: number | null) => (id === null ? undefined : (byId.get(id) as HelpRow | undefined)),
  };
}
