import type { Page, Request } from '@playwright/test';
import type Database from 'better-sqlite3';

export const CHAT = 'pages/mine/kefuMessage/kefuMessage';
export const HISTORY = '/app/customerService/selectChatRecordEntity';

/** The pages of history the chat asks for, as they leave. */
export function historyPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === HISTORY) pages.push(Number(r.postDataJSON()?.pageNum));
  });
  return pages;
}

/** A record written into the conversation: `by` 2 the staff, 1 the member. */
export function writeRecord(
  app: { db: Database.Database },
  customerServiceId: number,
  by: 1 | 2,
  html: string,
  at = Date.now(),
): void {
  app.db
    .prepare(
      'INSERT INTO chat_records (customer_service_id, publisher_identity, chat_content, create_time) VALUES (?, ?, ?, ?)',
    )
    .run(customerServiceId, by, html, at);
}

/** A conversation of `n` records for the member, alternating staff and member, oldest first. */
export function conversationOf(app: { db: Database.Database }, memberId: number, n: number): number {
  const id = Number(
    app.db
      .prepare('INSERT INTO customer_services (member_id, create_time) VALUES (?, ?)')
      .run(memberId, Date.now() - 1e7).lastInsertRowid,
  );
  for (let i = 1; i <= n; i++)
    writeRecord(app, id, i % 2 ? 2 : 1, `<p>第${i}条</p>`, Date.now() - 1e6 + i * 1000);
  return id;
}
