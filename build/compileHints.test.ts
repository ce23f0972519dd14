import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileHints, COMPILE_HINT } from './compileHints';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    code: `/* ${fileName} */`,
  }) as Rollup.OutputChunk;

describe('compileHints', () => {
  it('marks the entry of index.html, the first screens and what they import, nothing else', () => {
    const bundle: Rollup.OutputBundle = Object.fromEntries(
      [
        chunk('index.js', '/app/index.html', ['vendor.js'], true),
        chunk('vendor.js', null, []),
        chunk('h5.js', '/app/h5.html', ['vendor.js'], true),
        chunk('mine.js', '/app/src/pages/mine/mine.vue', ['row.js']),
        chunk('row.js', null, ['vendor.js']),
        chunk('wallet.js', '/app/src/pages/mine/mywalletpage/mywalletpage.vue', ['vendor.js']),
        { type: 'asset', fileName: 'index.css', source: 'a{}' } as Rollup.OutputAsset,
      ].map((c) => [c.fileName, c]),
    );
    const plugin = compileHints(['src/pages/mine/mine.vue']);
    const generate = plugin.generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void };
    generate.handler({}, bundle);

    const marked = Object.values(bundle)
      .filter((c) => c.type === 'chunk' && c.code.startsWith(COMPILE_HINT))
      .map((c) => c.fileName)
      .sort();
    expect(marked).toEqual(['index.js', 'mine.js', 'row.js', 'vendor.js']);
    expect((bundle['index.js'] as Rollup.OutputChunk).code).toBe(`${COMPILE_HINT}/* index.js */`);
  });
});
