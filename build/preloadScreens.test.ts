import { describe, expect, it } from 'vitest';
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
  const files = { scripts: ['/assets/home.js'], styles: ['/assets/home.css'] };

  it('links the files of a group that always applies', () => {
    expect(preloadTags(files)).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', href: '/assets/home.js', crossorigin: true },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', href: '/assets/home.css', crossorigin: true },
        injectTo: 'head',
      },
    ]);
  });

  it.each([
    ['holds', 'yes', ['modulepreload /assets/home.js', 'preload /assets/home.css']],
    ['does not hold', null, []],
    ['throws', 'not JSON', []],
  ])(
    'adds the links of a conditional group while the page loads when its condition %s',
    (_what, stored, added) => {
      document.head.innerHTML = '';
      localStorage.clear();
      if (stored !== null) localStorage.setItem('token', stored === 'yes' ? '"t0ken"' : stored);
      const [script] = preloadTags(files, "JSON.parse(localStorage.getItem('token')||'null')");
      expect(script).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
      new Function(script.children as string)();
      const links = [...document.head.querySelectorAll('link')];
      expect(links.map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(added);
      for (const l of links) expect(l.crossOrigin).toBe('');
      expect(links.find((l) => l.rel === 'preload')?.getAttribute('as') ?? 'style').toBe('style');
    },
  );

  it('adds nothing for a group without files', () => {
    expect(preloadTags({ scripts: [], styles: [] }, 'true')).toEqual([]);
  });
});
