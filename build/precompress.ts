import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|xml)$/;

/** Brotli and gzip copies of a file's bytes, each kept only where it is smaller than the file itself. */
export function compressedCopies(bytes: Buffer): { ext: '.br' | '.gz'; bytes: Buffer }[] {
  const copies = [
    {
      ext: '.br' as const,
      bytes: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    },
    { ext: '.gz' as const, bytes: gzipSync(bytes, { level: 9 }) },
  ];
  return copies.filter((c) => c.bytes.length < bytes.length);
}

/** The build mode of a phone package (`vite build --mode package`). */
export const PACKAGE_MODE = 'package';

/**
 * Writes `x.br` and `x.gz` beside every text file of the build, once, at the highest levels, so the server
 * sends them as they are instead of compressing each answer. A phone package serves its files from the package
 * itself, so its build makes none: they would only weigh the package down.
 */
export function precompress(): Plugin {
  return {
    name: 'zelvo:precompress',
    apply: (_config, { command, mode }) => command === 'build' && mode !== PACKAGE_MODE,
    writeBundle: {
      order: 'post',
      sequential: true,
      handler({ dir }) {
        if (!dir) return;
        const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
          COMPRESSIBLE.test(f),
        );
        for (const file of files.map((f) => join(dir, f))) {
          for (const copy of compressedCopies(readFileSync(file))) writeFileSync(file + copy.ext, copy.bytes);
        }
      },
    },
  };
}
