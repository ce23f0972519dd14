import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NETWORK_ERROR,
  ok,
  refused,
  signedOut,
  SpecialAnswer,
  startScreen,
  testContext,
  type TestContext,
} from '@/testing';
import type { CommodityRecord } from '@/wire/commodity';
import { createIndex, progressTitle } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = '/app/commodity/selectCommodityAppList';
const CATEGORIES = '/app/commodityClassify/selectCommodityClassifyAppList';
const VERSION = '/app/appVersion/select';

const categories = [
  { commodityClassifyId: 1, commodityClassifyName: 'A', appDisplay: 1 },
  { commodityClassifyId: 2, commodityClassifyName: 'B', appDisplay: 2 },
  { commodityClassifyId: 3, commodityClassifyName: 'C', appDisplay: 2 },
];

function commodity(id: number, fields: Partial<CommodityRecord> = {}): CommodityRecord {
  return {
    commodityId: id,
    commodityClassifyId: 2,
    commodityType: 1,
    commodityName: `商品${id}`,
    commodityInfo: '',
    commodityImg: `/a${id}.png,/b${id}.png,/c${id}.png`,
    commodityPrice: 9.9,
    displayPrice: 99,
    saleNum: 1,
    makeSuccessCount: 5,
    recoveryAmount: 5,
    ...fields,
  };
}
const page = (rows: CommodityRecord[], total = rows.length) =>
  ok({ list: rows, total, size: rows.length, pages: 1 });
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => commodity(from + i));

function home(stored: Record<string, unknown> = { token: 't1' }) {
  const ctx = testContext({ stored });
  const clear = vi.fn();
  const { screen, end } = startScreen(createIndex, Object.assign(ctx, { launch: { read: () => '', clear } }));
  return { ctx, home: screen, end, clear };
}

/** onLoad, the first show and the first draw, as the page runtime runs them. */
async function open(h: ReturnType<typeof home>) {
  h.home.onShow();
  h.home.mounted();
  await vi.advanceTimersByTimeAsync(300);
}
const askedCategories = (ctx: TestContext) =>
  ctx.transport.sent(LIST).map((r) => r.fields.commodityClassifyId);

describe('home tab on first draw', () => {
  it('shows the categories marked for the app and loads the first one', async () => {
    const h = home();
    h.ctx.transport.reply(CATEGORIES, ok(categories)).reply(LIST, page(rows(3)));
    await open(h);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.home.state.tabBars).toEqual([
      { commodityClassifyId: 2, commodityClassifyName: 'B' },
      { commodityClassifyId: 3, commodityClassifyName: 'C' },
    ]);
    expect(h.home.state.tabIndex).toBe(0);
    expect(askedCategories(h.ctx)).toEqual([2]);
    expect(h.ctx.transport.last(LIST)?.fields).toEqual({ commodityClassifyId: 2, pageNum: 1, pageSize: 10 });
    expect(h.home.list.state.mydata[0].commodityImg).toEqual(['/a1.png', '/b1.png', '/c1.png']);
  });

  it('asks for no commodities when no category is marked for the app', async () => {
    const h = home();
    h.ctx.transport.reply(CATEGORIES, ok([categories[0]]));
    await open(h);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.home.state.tabBars).toEqual([]);
    expect(h.ctx.transport.sent(LIST)).toEqual([]);
  });

  it.each([
    ['categories first, then the page', [0, 300]],
    ['the show after the category answer, answered in reverse order', [600, 0]],
  ])('ends up on the first shown category whatever the order of answers: %s', async (_, delays) => {
    const h = home();
    const pageOf = (id: number) => page([commodity(id * 100, { commodityClassifyId: id })]);
    let n = 0;
    h.ctx.transport.reply(CATEGORIES, ok(categories)).reply(LIST, (req) => {
      const delay = delays[n++ % delays.length];
      const body = JSON.stringify(pageOf(Number(req.fields.commodityClassifyId)));
      return new SpecialAnswer(
        () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body }), delay)),
      );
    });
    await open(h);
    await vi.advanceTimersByTimeAsync(300);
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(askedCategories(h.ctx).every((id) => id === 2)).toBe(true);
    expect(h.home.list.state.mydata.map((r) => r.commodityClassifyId)).toEqual([2]);
  });

  it('opens a stored commodity link once and clears the launch arguments', async () => {
    const h = home({ token: 't1', shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=12' });
    await open(h);
    expect(h.ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/index/shopdetail/shopdetail?commodityId=12' },
    ]);
    expect(h.ctx.store.get('shopDetail')).toBe('');
    expect(h.clear).toHaveBeenCalledTimes(1);
    h.home.onShow();
    expect(h.ctx.nav.calls).toHaveLength(1);
  });

  it('drops a stored link that names no screen of the app', async () => {
    const h = home({ token: 't1', shopDetail: '/pages/nowhere?x=1' });
    await open(h);
    expect(h.ctx.nav.calls).toEqual([]);
    expect(h.ctx.store.get('shopDetail')).toBe('');
  });

  it('sends a member without a token to sign in, still checks the version, and keeps a stored link', async () => {
    const h = home({ shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=3' });
    await open(h);
    expect(h.ctx.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/loginPage/applogin/applogin' }]);
    expect(h.ctx.transport.requests.map((r) => r.path)).toEqual([VERSION]);
    expect(h.ctx.store.get('shopDetail')).not.toBe('');
  });

  it('loads the categories and opens the stored link on the show after signing in', async () => {
    const h = home({ shopDetail: '/pages/index/shopdetail/shopdetail?commodityId=3' });
    h.ctx.transport.reply(CATEGORIES, ok(categories)).reply(LIST, page(rows(1)));
    await open(h);
    h.ctx.store.set('token', 't2');
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.ctx.nav.calls.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/index/shopdetail/shopdetail?commodityId=3',
    });
    expect(h.home.state.tabBars).toHaveLength(2);
    expect(h.home.list.state.mydata).toHaveLength(1);
  });

  it.each([
    ['a lost network', NETWORK_ERROR],
    ['a refusal', refused('系统繁忙')],
    ['a lapsed sign-in', signedOut()],
  ])('asks for the categories and commodities again on a later show after %s', async (_, answer) => {
    const h = home();
    h.ctx.ui.chooseModals('cancel');
    h.ctx.transport.reply(CATEGORIES, answer, ok(categories)).reply(LIST, page(rows(1)));
    await open(h);
    expect(h.ctx.transport.sent(LIST)).toHaveLength(0);
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.ctx.transport.sent(CATEGORIES)).toHaveLength(2);
    expect(h.home.state.tabBars).toHaveLength(2);
    expect(askedCategories(h.ctx)).toEqual([2]);
  });
});

describe('home commodity list', () => {
  async function shown(...answers: unknown[]) {
    const h = home();
    h.ctx.transport.reply(CATEGORIES, ok(categories)).reply(LIST, ...(answers as object[]));
    await open(h);
    await vi.advanceTimersByTimeAsync(300);
    return h;
  }

  it.each([
    ['an empty first page', 0, 0, false, false, ''],
    ['nine rows', 9, 9, true, false, ''],
    ['ten rows of ten', 10, 10, true, true, '没有更多数据'],
    ['ten rows of twelve', 10, 12, true, true, '上拉加载更多'],
  ])('with %s (%i of %i rows): rows shown %s, footer %s', async (_, n, total, listed, footer, text) => {
    const h = await shown(page(rows(n), total));
    expect(h.home.list.state.ismydatashow).toBe(listed);
    expect(h.home.list.footer.shown).toBe(footer);
    if (footer) expect(h.home.list.footer.text).toBe(text);
  });

  it('shows the empty picture and the refusal with the error icon', async () => {
    const h = await shown(refused('分类已下架'));
    expect(h.home.list.state.ismydatashow).toBe(false);
    expect(h.ctx.ui.toasts).toEqual([{ title: '分类已下架', icon: 'error', duration: 1200 }]);
  });

  it('asks for the next page a second after the lower edge, once however often the edge reports', async () => {
    const h = await shown(page(rows(10), 12), page(rows(2, 11), 12));
    h.home.lower();
    h.home.lower();
    expect(h.home.list.state.isbottomtext).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(h.ctx.transport.sent(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(301);
    expect(h.ctx.transport.sent(LIST).map((r) => r.fields.pageNum)).toEqual([1, 2]);
    expect(h.home.list.state.mydata).toHaveLength(12);
    expect(h.home.list.footer.text).toBe('没有更多数据');
  });

  it('keeps the rows held when shown again, and asks for page 1 when it holds none', async () => {
    const h = await shown(page(rows(10), 12), page(rows(2, 11), 12), refused('忙'), page(rows(10), 12));
    h.home.lower();
    await vi.advanceTimersByTimeAsync(1300);
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.sent(LIST).map((r) => r.fields.pageNum)).toEqual([1, 2]);
    expect(h.home.list.state).toMatchObject({ pageNum: 2, isbottomtext: 2 });
    expect(h.home.list.state.mydata).toHaveLength(12);

    h.home.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.home.list.state.mydata).toEqual([]);
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.sent(LIST).map((r) => r.fields.pageNum)).toEqual([1, 2, 1, 1]);
    expect(h.home.list.state.mydata).toHaveLength(10);
  });

  it.each([
    ['a lapsed sign-in', signedOut()],
    ['a lost network', NETWORK_ERROR],
  ])(
    'after %s at the lower edge reads "上拉加载更多" and the next lower edge asks again',
    async (_, answer) => {
      const h = await shown(page(rows(10), 12), answer, page(rows(2, 11), 12));
      h.ctx.ui.chooseModals('cancel');
      h.home.lower();
      await vi.advanceTimersByTimeAsync(1300);
      expect(h.home.list.state.isbottomtext).toBe(0);
      expect(h.home.list.footer.text).toBe('上拉加载更多');
      expect(h.home.list.state.mydata).toHaveLength(10);
      h.home.lower();
      await vi.advanceTimersByTimeAsync(1300);
      expect(h.ctx.transport.sent(LIST).map((r) => r.fields.pageNum)).toEqual([1, 2, 2]);
      expect(h.home.list.state.mydata).toHaveLength(12);
    },
  );

  it('switches category from page 1 with the rows emptied at once', async () => {
    const h = await shown(page(rows(3)));
    h.home.toggleTab(1);
    expect(h.home.list.state.mydata).toEqual([]);
    expect(h.home.state.commodityClassifyId).toBe(3);
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.last(LIST)?.fields).toEqual({ commodityClassifyId: 3, pageNum: 1, pageSize: 10 });
  });

  it('reloads page 1 on pull-down and stops the animation 1500 ms later', async () => {
    const h = await shown(page(rows(3)));
    h.home.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.ctx.page.pullDownStops).toBe(1);
    expect(h.ctx.transport.sent(LIST)).toHaveLength(2);
  });

  it('keeps banners in the store and shows them in order', async () => {
    const h = home();
    const banners = [
      { bannerId: 1, bannerName: 'a', bannerType: 1, bannerUrl: '/b1.png', createTime: 0, sort: 1 },
    ];
    h.ctx.transport.reply('/app/banner/getBannerListApp', ok(banners));
    await open(h);
    expect(h.ctx.transport.last('/app/banner/getBannerListApp')?.fields).toEqual({ bannerType: '1' });
    expect(h.home.state.swiperImgUrls).toEqual(banners);
    expect(h.ctx.store.get('swiperImgUrls')).toEqual(banners);
  });

  it('draws the banners stored at the last start at once, until the answer replaces them', async () => {
    const banner = (bannerId: number, bannerUrl: unknown) => ({ bannerId, bannerUrl, bannerType: 1 });
    const kept = [banner(1, '/old1.png'), null, banner(2, ''), banner(3, 7), banner(4, '/old4.png')];
    const h = home({ token: 't1', swiperImgUrls: kept });
    expect(h.home.state.swiperImgUrls.map((b) => b.bannerUrl)).toEqual(['/old1.png', '/old4.png']);

    h.ctx.transport.reply('/app/banner/getBannerListApp', refused('忙'), ok([banner(5, '/new.png')]));
    await open(h);
    expect(h.home.state.swiperImgUrls.map((b) => b.bannerUrl)).toEqual(['/old1.png', '/old4.png']);
    h.home.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.home.state.swiperImgUrls.map((b) => b.bannerUrl)).toEqual(['/new.png']);
  });

  it.each([
    ['not a list', { bannerUrl: '/a.png' }],
    ['text', 'abc'],
  ])('draws no banner from a stored value that is %s', (_what, kept) => {
    expect(home({ token: 't1', swiperImgUrls: kept as never }).home.state.swiperImgUrls).toEqual([]);
  });
});

describe('version check and update', () => {
  const versions = (appVersionNum: string) => ok([{ appType: 1, appVersionNum, appUrl: '/pkg.apk' }]);

  it.each([
    ['the running version', '1.0.23', false],
    ['a newer version', '1.0.24', true],
    ['an older version', '1.0.22', true],
    ['the running version with a blank', '1.0.23 ', true],
  ])('offers the update for %s: %s', async (_, name, shown) => {
    const h = home();
    h.ctx.transport.reply(VERSION, versions(name));
    await open(h);
    expect(h.home.state.appVersionShow).toBe(shown);
    expect(h.home.state.appUrl).toBe('/pkg.apk');
  });

  it('ignores packages of another kind and tells a refusal', async () => {
    const h = home();
    h.ctx.transport.reply(VERSION, ok([{ appType: 2, appVersionNum: '9', appUrl: '/x' }]));
    await open(h);
    expect(h.home.state.appVersionShow).toBe(false);
    const r = home();
    r.ctx.transport.reply(VERSION, refused('版本服务维护中'));
    await open(r);
    expect(r.ctx.ui.toasts).toEqual([{ title: '版本服务维护中', icon: 'error', duration: 1200 }]);
  });

  it('follows the download in the indicator title and installs a package that came whole', async () => {
    const h = home();
    h.ctx.transport.reply(VERSION, versions('1.0.24'));
    await open(h);
    const titles: string[] = [];
    const showLoading = h.ctx.ui.showLoading.bind(h.ctx.ui);
    h.ctx.ui.showLoading = (o) => {
      titles.push(o?.title ?? '');
      expect(h.home.state.appVersionbtn).toBe(1);
      showLoading(o);
    };
    h.ctx.services.answers.downloadProgress = [
      { state: 'started', receivedSize: 0, totalSize: 0, percent: 0 },
      { state: 'connected', receivedSize: 0, totalSize: 1000, percent: 0 },
      { state: 'receiving', receivedSize: 333, totalSize: 1000, percent: 33 },
      { state: 'finished', receivedSize: 1000, totalSize: 1000, percent: 100 },
    ];
    await h.home.appUpDown();
    expect(titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载33%  ']);
    expect(h.ctx.ui.loading).toBe(false);
    expect(h.home.state.appVersionbtn).toBe(0);
    expect(h.ctx.services.calls.map((c) => c.name)).toEqual(['appUpdate.download', 'appUpdate.install']);
    expect(h.ctx.ui.toasts).toEqual([]);
  });

  it.each([
    ['a download without status 200', { download: { status: 404, filePath: '', size: 0 } }, '更新失败'],
    ['a failed installation', { install: { status: 'failure', message: 'x' } }, '安装失败'],
    ['a package refused by the check', { install: { status: 'refused', reason: 'empty' } }, '安装失败'],
  ] as const)('tells of %s', async (_, answers, toast) => {
    const h = home();
    h.ctx.transport.reply(VERSION, versions('1.0.24'));
    await open(h);
    Object.assign(h.ctx.services.answers, answers);
    await h.home.appUpDown();
    expect(h.ctx.ui.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(h.home.state.appVersionbtn).toBe(0);
  });

  it.each([
    [{ state: 'started', receivedSize: 0, totalSize: 0, percent: 0 }, '正在下载'],
    [{ state: 'receiving', receivedSize: 999, totalSize: 1000, percent: 99 }, '  正在下载99%  '],
  ] as const)('titles %o as %j', (progress, title) => expect(progressTitle(progress)).toBe(title));
});
