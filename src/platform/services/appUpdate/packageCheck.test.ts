import { describe, expect, it, vi } from 'vitest';
import { checkedInstall } from './packageCheck';
import type { DownloadedPackage, ExpectedPackage } from './types';

const good: DownloadedPackage = { status: 200, filePath: 'downloads/1/app.apk', size: 1000 };
const hash = 'ab'.repeat(32);

function installer() {
  const installFile = vi.fn(async () => ({ status: 'success' }) as const);
  const sha256Of = vi.fn(async () => hash);
  return { installFile, sha256Of, install: checkedInstall(installFile, sha256Of) };
}

describe('the package check before install', () => {
  it.each<[string, DownloadedPackage, ExpectedPackage, string]>([
    ['an error page (HTTP 404)', { ...good, status: 404 }, {}, 'status'],
    ['a download that got no answer', { ...good, status: 0 }, {}, 'status'],
    ['an empty file', { ...good, size: 0 }, {}, 'empty'],
    ['a truncated file', good, { size: 2000 }, 'size'],
    ['a swapped file', good, { sha256: 'cd'.repeat(32) }, 'sha256'],
  ])('refuses %s and installs nothing', async (_case, download, expected, reason) => {
    const { install, installFile } = installer();
    await expect(install(download, expected)).resolves.toEqual({ status: 'refused', reason });
    expect(installFile).not.toHaveBeenCalled();
  });

  it.each<[string, ExpectedPackage]>([
    ['without expectations', {}],
    ['matching size and hash in any case', { size: 1000, sha256: ` ${hash.toUpperCase()} ` }],
  ])('installs a good package %s', async (_case, expected) => {
    const { install, installFile } = installer();
    await expect(install(good, expected)).resolves.toEqual({ status: 'success' });
    expect(installFile).toHaveBeenCalledWith('downloads/1/app.apk');
  });

  it('refuses a package whose hash cannot be read', async () => {
    const installFile = vi.fn(async () => ({ status: 'success' }) as const);
    const install = checkedInstall(installFile, () => Promise.reject(new Error('gone')));
    await expect(install(good, { sha256: hash })).resolves.toEqual({ status: 'refused', reason: 'sha256' });
    expect(installFile).not.toHaveBeenCalled();
  });

  it('reads the hash only when one is expected', async () => {
    const { install, sha256Of } = installer();
    await install(good, { size: 1000 });
    expect(sha256Of).not.toHaveBeenCalled();
  });

  it('an installer that throws answers a failure', async () => {
    const install = checkedInstall(
      () => Promise.reject(new Error('disk full')),
      async () => hash,
    );
    await expect(install(good)).resolves.toEqual({ status: 'failure', message: 'disk full' });
  });
});
