import { describe, expect, it } from 'vitest';
import { fontsToFiles } from './fontFiles';

const WOFF2 = Buffer.from('wOF2 font bytes').toString('base64');
const TTF = Buffer.from('ttf font bytes').toString('base64');
const OTHER = Buffer.from('other font bytes').toString('base64');

function run(css: string) {
  const emitted: { text: string; ext: string }[] = [];
  const out = fontsToFiles(css, (bytes, ext) => {
    emitted.push({ text: bytes.toString(), ext });
    return `font-${emitted.length}.${ext}`;
  });
  return { out, emitted };
}

describe('fontsToFiles', () => {
  it.each([
    [
      'an inline font with a remote fallback, as Vant ships its icons',
      `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${WOFF2}) format("woff2"),url(//cdn.example/icon.woff?t=1) format("woff")}`,
      '@font-face{font-family:vant-icon;src:url(font-1.woff2) format("woff2")}',
    ],
    [
      'a quoted address without a format',
      `@font-face{font-family:x;src:url("data:font/ttf;base64,${TTF}");font-display:swap}`,
      '@font-face{font-family:x;src:url(font-1.ttf);font-display:swap}',
    ],
  ])('moves %s into a file', (_what, css, expected) => {
    const { out, emitted } = run(css);
    expect(out).toBe(expected);
    expect(emitted).toHaveLength(1);
    expect(emitted[0].text).toMatch(/font bytes$/);
  });

  it('leaves style sheets without inline fonts, and inline pictures, as they are', () => {
    const css =
      '.a{background:url(data:image/png;base64,iVBORw0=)}@font-face{font-family:y;src:url(y.woff2)}';
    expect(run(css)).toEqual({ out: css, emitted: [] });
  });

  it('moves each of several fonts', () => {
    const face = (family: string, data: string) =>
      `@font-face{font-family:${family};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
    const { out, emitted } = run(face('a', WOFF2) + face('b', OTHER));
    expect(out).toBe(
      '@font-face{font-family:a;src:url(font-1.woff2) format("woff2")}' +
        '@font-face{font-family:b;src:url(font-2.woff2) format("woff2")}',
    );
    expect(emitted.map((e) => e.text)).toEqual(['wOF2 font bytes', 'other font bytes']);
  });
});
