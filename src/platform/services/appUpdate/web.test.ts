import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetOf, tapSim } from '../sim/testing';
import { sha256Hex } from './sha256';
import type { DownloadProgress } from './types';
import { webAppUpdate } from './web';

const url = 'https://dl.test/zelvo-1.0.24.apk?v=2';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function downloaded(choice: 'success' | 'cancel' | 'failure') {
  const update = webAppUpdate('1.0.23');
  const progress: DownloadProgress[] = [];
  const downloading = update.download(url, (p) => progress.push(p));
  expect((await sheetOf('app-download')).textContent).toContain(url);
  await tapSim('app-download', choice);
  await vi.runAllTimersAsync();
  return { update, progress, download: await downloading };
}

describe('web app update simulator', () => {
  it('a successful download reports every state and ends with HTTP 200', async () => {
    const { progress, download } = await downloaded('success');
    expect(progress.map((p) => `${p.state} ${p.percent}`)).toEqual([
      'started 0',
      'connected 0',
      'receiving 33',
      'receiving 66',
      'receiving 100',
      'finished 100',
    ]);
    expect(download).toEqual({ status: 200, filePath: 'downloads/1/zelvo-1.0.24.apk', size: 1000 });
  });

  it.each([
    ['failure', 404],
    ['cancel', 0],
  ] as const)('a download ended by "%s" reports its end with status %i', async (choice, status) => {
    const { progress, download } = await downloaded(choice);
    expect(progress.map((p) => p.state)).toEqual(['started', 'finished']);
    expect(download.status).toBe(status);
  });

  it.each([
    ['success', { status: 'success' }],
    ['cancel', { status: 'cancel' }],
    ['failure', { status: 'failure', message: '模拟安装失败' }],
  ] as const)('installs a checked package; "%s" reaches the caller', async (choice, outcome) => {
    const { update, download } = await downloaded('success');
    const sha256 = await sha256Hex(new Blob([new Uint8Array(1000)]));
    const installing = update.install(download, { size: 1000, sha256 });
    await tapSim('app-install', choice);
    await expect(installing).resolves.toEqual(outcome);
  });

  it('refuses a failed download without offering to install it', async () => {
    const { update, download } = await downloaded('failure');
    await expect(update.install(download)).resolves.toEqual({ status: 'refused', reason: 'status' });
    expect(document.querySelector('[data-sim-sheet="app-install"]')).toBeNull();
  });

  it('refuses a package that does not match the expected hash', async () => {
    const { update, download } = await downloaded('success');
    await expect(update.install(download, { sha256: '0'.repeat(64) })).resolves.toEqual({
      status: 'refused',
      reason: 'sha256',
    });
  });

  it('answers the running version name', async () => {
    await expect(webAppUpdate('1.0.23').versionName()).resolves.toBe('1.0.23');
  });

  it('clears every browser cache, skipping one that will not go', async () => {
    const deleted: string[] = [];
    vi.stubGlobal('caches', {
      keys: async () => ['a', 'stuck', 'b'],
      delete: async (name: string) => {
        if (name === 'stuck') throw new Error('busy');
        deleted.push(name);
        return true;
      },
    });
    await expect(webAppUpdate('1.0.23').clearCache()).resolves.toBeUndefined();
    expect(deleted).toEqual(['a', 'b']);
  });
});
