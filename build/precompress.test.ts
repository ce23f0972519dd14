import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { compressedCopies, PACKAGE_MODE, precompress } from './precompress';

describe('compressedCopies', () => {
  it('makes brotli and gzip copies that unpack to the file', () => {
    const file = Buffer.from('export const a = "拼团";\n'.repeat(200));
    const copies = compressedCopies(file);
    expect(copies.map((c) => c.ext)).toEqual(['.br', '.gz']);
    const br = copies.find((c) => c.ext === '.br')?.bytes as Buffer;
    const gz = copies.find((c) => c.ext === '.gz')?.bytes as Buffer;
    expect(brotliDecompressSync(br).equals(file)).toBe(true);
    expect(gunzipSync(gz).equals(file)).toBe(true);
    expect(br.length).toBeLessThan(gz.length);
  });

  it('makes no copy that would be larger than the file', () => {
    expect(compressedCopies(Buffer.from('a'))).toEqual([]);
  });
});

describe('the precompress step', () => {
  it.each([
    ['build', 'production', true],
    ['build', PACKAGE_MODE, false], // a phone package carries no compressed copies
    ['serve', 'development', false],
  ] as const)('%s in mode %s: %s', (command, mode, runs) => {
    const apply = precompress().apply as (config: UserConfig, env: ConfigEnv) => boolean;
    expect(apply({}, { command, mode })).toBe(runs);
  });
});
