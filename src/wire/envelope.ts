/** What every /app/ endpoint answers. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A page of a paged list. */
export interface PageRecord<Row> {
  list: Row[];
  total: number;
  size: number;
  pages: number;
}
