import { afterEach, describe, expect, it } from 'vitest';
import { AT_MINE_TAB, SIGNED_IN, STORED_BANNER } from './firstScreen';
import { preloadTags, staticClosure } from './preloadScreens';

describe('staticClosure', () => {
  const graph: Record<string, string[]> = {
    'entry.js': ['api.js'],
    'api.js': ['vue.js'],
    'vue.js': [],
    'home.js': ['list.js', 'api.js'],
    'list.js': ['home.js'],
  };
  const importsOf = (f: string) => graph[f] ?? [];

  it('follows static imports, through cycles, once each', () => {
    expect([...staticClosure(['home.js'], importsOf)].sort()).toEqual([
      'api.js',
      'home.js',
      'list.js',
      'vue.js',
    ]);
  });
});

describe('preloadTags', () => {
  const signIn = { scripts: ['/assets/signin.js'], styles: ['/assets/signin.css'] };
  const mine = { scripts: ['/assets/mine.js'], styles: [] };

  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
    history.replaceState(null, '', '/');
  });

  /** Runs the start script on a page with this store and address; answers the links it added. */
  function start(stored: Record<string, string>, hash = '') {
    const [script] = preloadTags(
      [
        { preload: signIn, when: `!(${SIGNED_IN})` },
        { preload: mine, when: `${SIGNED_IN}&&${AT_MINE_TAB}` },
      ],
      STORED_BANNER,
    );
    expect(script).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    history.replaceState(null, '', '/' + hash);
    new Function(script.children as string)();
    return [...document.head.querySelectorAll('link')].map((l) => ({
      link: `${l.rel} ${l.getAttribute('href')}`,
      cors: l.crossOrigin,
      priority: l.getAttribute('fetchpriority'),
    }));
  }
  const banners = (url: unknown) => JSON.stringify([{ bannerId: 1, bannerUrl: url }]);
  const token = '"t0ken"';

  it('links the files of a group that always applies', () => {
    expect(preloadTags([{ preload: signIn }])).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', href: '/assets/signin.js', crossorigin: true },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', href: '/assets/signin.css', crossorigin: true },
        injectTo: 'head',
      },
    ]);
  });

  it.each([
    ['signed out', {}, '', ['modulepreload /assets/signin.js', 'preload /assets/signin.css']],
    ['a store that is not JSON', { token: 'not JSON' }, '', []],
    ['signed in, at the home tab', { token }, '#/pages/index/index', []],
    ['signed in, at the Mine tab', { token }, '#/pages/mine/mine', ['modulepreload /assets/mine.js']],
    ['signed in, at a Mine screen', { token }, '#/pages/mine/mine2', []],
  ])('adds the screens whose condition holds: %s', (_what, stored, hash, links) => {
    const added = start(stored, hash);
    expect(added.map((a) => a.link)).toEqual(links);
    for (const a of added) expect(a.cors).toBe('');
  });

  it.each([
    ['a start', '', 'swiperImgUrls'],
    ['the entry page', '#/pages/index/init/init', 'swiperImgUrls'],
    ['the home tab', '#/pages/index/index?x=1', 'swiperImgUrls'],
    ['the Mine tab', '#/pages/mine/mine', 'swiperImgUrlsMy'],
  ])(
    'asks for the stored first banner of the first screen at %s, first and without CORS',
    (_at, hash, key) => {
      const stored = { token, swiperImgUrls: banners('/home.png'), swiperImgUrlsMy: banners('/mine.png') };
      const url = key === 'swiperImgUrls' ? '/home.png' : '/mine.png';
      expect(
        start(stored, hash).filter((a) => a.link.startsWith('preload /') && !a.link.endsWith('.js')),
      ).toEqual([{ link: `preload ${url}`, cors: null, priority: 'high' }]);
    },
  );

  it.each([
    ['signed out', { swiperImgUrls: banners('/home.png') }, ''],
    [
      'another screen',
      { token, swiperImgUrls: banners('/home.png') },
      '#/pages/mine/mywalletpage/mywalletpage',
    ],
    ['nothing stored', { token }, ''],
    ['an empty list', { token, swiperImgUrls: '[]' }, ''],
    ['a broken record', { token, swiperImgUrls: banners(7) }, ''],
    ['broken text', { token, swiperImgUrls: '[{' }, ''],
  ])('asks for no picture: %s', (_what, stored, hash) => {
    expect(start(stored, hash).filter((a) => a.link.includes('.png'))).toEqual([]);
  });

  it('writes no script when nothing depends on the page', () => {
    expect(preloadTags([{ preload: { scripts: [], styles: [] }, when: 'true' }])).toEqual([]);
  });
});
