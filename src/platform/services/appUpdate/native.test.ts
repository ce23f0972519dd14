import { describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { missingPlugin } from '@/platform/native/testing';
import { sha256Hex } from './sha256';
import type { DownloadProgress } from './types';
import { nativeAppUpdate, type NativeAppUpdatePlugins } from './native';

const URL_ = 'https://d.test/zelvo-1.0.24.apk';
const FILE = 'file:///data/cache/updates/1-zelvo-1.0.24.apk';
const bytes = new Blob([new Uint8Array(1000)]);

function fakePlugins(download: (emit: (p: Partial<ProgressStatus>) => void) => Promise<unknown>) {
  let listener: (p: ProgressStatus) => void = () => {};
  const removed = vi.fn(async () => {});
  const plugins = {
    app: {
      getInfo: vi.fn(async () => ({ version: '1.0.23', build: '123', id: 'com.zelvo.app', name: 'Zelvo' })),
    },
    transfer: {
      addListener: vi.fn(async (_: string, l: (p: ProgressStatus) => void) => {
        listener = l;
        return { remove: removed };
      }),
      downloadFile: vi.fn(() =>
        download((p) =>
          listener({
            type: 'download',
            url: URL_,
            lengthComputable: true,
            contentLength: 1000,
            bytes: 0,
            ...p,
          }),
        ),
      ),
    },
    files: {
      getUri: vi.fn(async () => ({ uri: FILE })),
      stat: vi.fn(async () => ({ size: 1000 })),
      readdir: vi.fn(async () => ({
        files: [
          { name: 'updates', type: 'directory' },
          { name: 'a.jpg', type: 'file' },
        ],
      })),
      rmdir: vi.fn(async () => {}),
      deleteFile: vi.fn(() => Promise.reject(new Error('busy'))),
    },
    opener: { open: vi.fn(async () => {}) },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
  };
  return { plugins: plugins as unknown as NativeAppUpdatePlugins, raw: plugins, removed };
}

const options = { os: 'android', versionName: '1.0.23', timeout: 60000, read: async () => bytes } as const;
const track = () => {
  const seen: DownloadProgress[] = [];
  return { seen, onProgress: (p: DownloadProgress) => void seen.push(p) };
};

describe('native app update', () => {
  it('downloads into the cache with the progress the screens show', async () => {
    const { plugins, raw, removed } = fakePlugins(async (emit) => {
      emit({ bytes: 333 });
      emit({ bytes: 1000 });
      return { path: FILE };
    });
    const { seen, onProgress } = track();
    await expect(nativeAppUpdate(plugins, options).download(URL_, onProgress)).resolves.toEqual({
      status: 200,
      filePath: FILE,
      size: 1000,
    });
    expect(seen.map((p) => [p.state, p.percent])).toEqual([
      ['started', 0],
      ['connected', 0],
      ['receiving', 33],
      ['receiving', 100],
      ['finished', 100],
    ]);
    expect(raw.transfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: URL_,
        path: FILE,
        progress: true,
        connectTimeout: 60000,
        readTimeout: 60000,
      }),
    );
    expect(removed).toHaveBeenCalled();
  });

  it.each([
    ['the server answers 404', { data: { httpStatus: 404 } }, 404],
    ['no answer arrives', { code: 'OS-PLUG-FLTR-0008' }, 0],
  ])('reports the status and the end when %s, without rejecting', async (_, error, status) => {
    const { plugins } = fakePlugins(() => Promise.reject(Object.assign(new Error('failed'), error)));
    const { seen, onProgress } = track();
    await expect(nativeAppUpdate(plugins, options).download(URL_, onProgress)).resolves.toEqual({
      status,
      filePath: '',
      size: 0,
    });
    expect(seen.at(-1)?.state).toBe('finished');
  });

  it('hands only a checked package to the installer', async () => {
    const { plugins, raw } = fakePlugins(async () => ({}));
    const update = nativeAppUpdate(plugins, options);
    const download = { status: 200, filePath: FILE, size: 1000 };
    await expect(update.install({ ...download, status: 404 })).resolves.toEqual({
      status: 'refused',
      reason: 'status',
    });
    await expect(update.install(download, { sha256: '00'.repeat(32) })).resolves.toEqual({
      status: 'refused',
      reason: 'sha256',
    });
    expect(raw.opener.open).not.toHaveBeenCalled();

    await expect(update.install(download, { size: 1000, sha256: await sha256Hex(bytes) })).resolves.toEqual({
      status: 'success',
    });
    expect(raw.opener.open).toHaveBeenCalledWith({
      filePath: FILE,
      contentType: 'application/vnd.android.package-archive',
    });
    raw.opener.open.mockRejectedValueOnce(new Error('no installer'));
    await expect(update.install(download)).resolves.toEqual({ status: 'failure', message: 'no installer' });
  });

  it('on iOS opens the store address instead of downloading', async () => {
    const { plugins, raw } = fakePlugins(async () => ({}));
    const update = nativeAppUpdate(plugins, { ...options, os: 'ios' });
    await expect(update.download('https://apps.test/id1')).resolves.toEqual({
      status: 0,
      filePath: '',
      size: 0,
    });
    expect(raw.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://apps.test/id1' });
    expect(raw.transfer.downloadFile).not.toHaveBeenCalled();
  });

  it('reads the running version, empties the cache entry by entry, and never rejects without its plugins', async () => {
    const { plugins, raw } = fakePlugins(async () => ({}));
    await expect(nativeAppUpdate(plugins, options).versionName()).resolves.toBe('1.0.23');
    await expect(nativeAppUpdate(plugins, options).clearCache()).resolves.toBeUndefined();
    expect(raw.files.rmdir).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'updates', recursive: true }),
    );
    expect(raw.files.deleteFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'a.jpg' }));

    const missing = missingPlugin<NativeAppUpdatePlugins['app']>();
    const bare = nativeAppUpdate(
      { app: missing, transfer: missing, files: missing, opener: missing, launcher: missing } as never,
      { ...options, versionName: '1.0.23' },
    );
    await expect(bare.versionName()).resolves.toBe('1.0.23');
    await expect(bare.download(URL_)).resolves.toEqual({ status: 0, filePath: '', size: 0 });
    await expect(bare.install({ status: 200, filePath: FILE, size: 1 })).resolves.toMatchObject({
      status: 'failure',
    });
    await expect(bare.clearCache()).resolves.toBeUndefined();
  });
});
