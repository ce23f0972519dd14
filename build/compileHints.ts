import type { Plugin, Rollup } from 'vite';
import { staticClosure } from './preloadScreens.ts';

/**
 * V8's compile hint (Chrome 136 on): every function of the file is compiled while the file streams in, on a
 * background thread, instead of one by one on the main thread as the start calls them. Other engines read a
 * comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a start runs at once: the HTML entry's and those of `screens` (module paths), with their static imports. */
export function startChunks(bundle: Rollup.OutputBundle, html: string, screens: string[]): Set<string> {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const module = (c: Rollup.OutputChunk) => c.facadeModuleId?.replace(/\\/g, '/') ?? '';
  const roots = chunks
    .filter(
      (c) =>
        (c.isEntry && module(c).endsWith('/' + html)) || screens.some((s) => module(c).endsWith('/' + s)),
    )
    .map((c) => c.fileName);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  return staticClosure(roots, (f) => byFile.get(f)?.imports ?? []);
}

/** Marks the code a start of index.html runs, and the first screens' (`screens`), for compiling as it arrives. */
export function compileHints(screens: string[]): Plugin {
  return {
    name: 'zelvo:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startChunks(bundle, 'index.html', screens)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk') chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
