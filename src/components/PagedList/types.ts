import type { AppContext } from '@/app/context';
import type { Outcome } from '@/wire/endpoints';
import type { PageRecord } from '@/wire/envelope';

/** 0 more rows exist, 1 a next page is being fetched, 2 all rows are held */
export type FooterState = 0 | 1 | 2;

/** The list state every list screen keeps, under the names the screens use. */
export interface PagedListState<Row> {
  pageNum: number;
  pageSize: number;
  mydata: Row[];
  isbottomtext: FooterState;
  /** false shows the empty-list picture instead of the rows */
  ismydatashow: boolean;
  /** the count tested for the empty list */
  size: number;
  /** the answer's `pages` */
  pagestotal: number;
}

/**
 * How a page-bottom reach decides that more rows exist:
 * 'total' rows held below the answer's `total`; 'pages' `pageNum` below `pages`; 'footer' `isbottomtext` not 2.
 */
export type MoreTest = 'total' | 'pages' | 'footer';

/** What goes into `size`, the count tested for the empty list. */
export type EmptyTest<Row, Raw> =
  'size' | 'total' | ((page: PageRecord<Raw>, held: readonly Row[]) => number);

/** The fields a page of the member's records carries beside its filters. */
export interface MemberPage {
  memberId: number | undefined;
  pageNum: number;
  pageSize: number;
}

export interface PagedListOptions<Row, Raw = Row, Data = PageRecord<Raw>> {
  /** the screen's: its clock's timers end with the screen */
  ctx: Pick<AppContext, 'ui' | 'page' | 'clock'>;
  /**
   * The typed call of the page asked for, its fields (filters included) read at every load; its refusal argument
   * says how a refused page is shown.
   */
  request(pageNum: number, pageSize: number): Promise<Outcome<Data>>;
  /** where the page record sits in the answer's `data`; default: `data` itself */
  pageOf?(data: Data): PageRecord<Raw>;
  /** shapes the rows of a page before they are held (split pictures, format times) */
  mapRows?(list: Raw[], page: { pageNum: number; data: Data }): Row[];
  /** default 'size' */
  emptyBy?: EmptyTest<Row, Raw>;
  /** default 'total' */
  moreBy?: MoreTest;
  /** toast "暂无更多数据" when a page-bottom reach finds nothing more; default true */
  endToast?: boolean;
  /** the footer shows once this many rows are held; null: never. Default 11 (more than 10) */
  footerFrom?: number | null;
  /** footer text once every row is held; default "没有新数据" */
  endText?: string;
  /** ms from the pull to stopping the refresh animation; default 1500 */
  pullDownStop?: number;
  /** ms from a lower-edge reach to asking for the next page; default 1000 */
  lowerEdgeWait?: number;
  /** a refused page also shows the empty-list picture */
  hideOnRefusal?: boolean;
  /** the list area is shown from the moment a request is sent */
  showOnRequest?: boolean;
  /** `ismydatashow` before the first answer; default true */
  initialShown?: boolean;
  /** pull-down also empties the rows at once */
  emptyOnRefresh?: boolean;
  /** ms of the "加载中" loading toast shown before every request; none when absent */
  loadingToast?: number;
  /** runs just before each request is sent */
  beforeLoad?(pageNum: number): void;
  /** runs after a page answered with code 0 has been taken in */
  onPage?(data: Data, pageNum: number): void;
  /** runs once each request has settled, whatever its outcome: answered, refused, signed out or failed */
  onSettled?(): void;
}

export interface PagedFooterInfo {
  shown: boolean;
  text: string;
}

export interface PagedList<Row> {
  state: PagedListState<Row>;
  footer: Readonly<PagedFooterInfo>;
  /** asks for page `pageNum` */
  load(): void;
  /** back to page 1 (size 10) and load; `empty` also drops the rows at once */
  reload(opts?: { empty?: boolean }): void;
  onPullDownRefresh(): void;
  onReachBottom(): void;
  onLowerEdge(): void;
}
