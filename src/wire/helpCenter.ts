/** A help article as /app/helpCenter/select lists it. */
export interface HelpArticleRow {
  helpCenterId: number;
  helpTitle: string;
}

/** `data` of /app/helpCenter/helpCenterDetails. */
export interface HelpArticle extends HelpArticleRow {
  /** plain text */
  helpContent: string;
}
