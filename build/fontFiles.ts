import { posix } from 'node:path';
import type { Plugin } from 'vite';

// a font source list that starts with a font inlined as base64, followed by any fallbacks
const INLINE_FONT_SRC =
  /src:\s*url\(\s*(["']?)data:font\/([a-z0-9]+)[^,]*;base64,([A-Za-z0-9+/=]+)\1\s*\)\s*(format\([^)]*\))?[^;}]*/g;

/**
 * Replaces each font that a style sheet carries inline by a reference to a file, and drops the fallbacks
 * after it (remote addresses of other sites among them). `emit` stores the bytes and answers the file's
 * address relative to the style sheet.
 */
export function fontsToFiles(css: string, emit: (bytes: Buffer, ext: string) => string): string {
  return css.replace(INLINE_FONT_SRC, (_m, _q, ext: string, base64: string, format?: string) => {
    const href = emit(Buffer.from(base64, 'base64'), ext);
    return `src:url(${href})${format ? ' ' + format : ''}`;
  });
}

/**
 * Fonts leave the style sheets for files of their own: a style sheet that embeds one (Vant's icon font is
 * 27 KB of its first-load CSS) blocks the first screen for it, while a font file is fetched only once a
 * glyph of it is drawn.
 */
export function fontFiles(): Plugin {
  return {
    name: 'zelvo:font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        if (!css.includes('data:font/')) continue;
        asset.source = fontsToFiles(css, (bytes, ext) => {
          const key = bytes.toString('base64');
          let fileName = emitted.get(key);
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: `font.${ext}`, source: bytes }));
            emitted.set(key, fileName);
          }
          return posix.relative(posix.dirname(asset.fileName), fileName);
        });
      }
    },
  };
}
