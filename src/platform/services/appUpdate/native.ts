import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { OsName } from '../opener/types';
import { fileName } from './fileName';
import { checkedInstall } from './packageCheck';
import { progressOf } from './progress';
import { sha256Hex } from './sha256';
import type { AppUpdateService, DownloadedPackage } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
const UPDATES = 'updates';

export interface NativeAppUpdatePlugins {
  app: AppPlugin;
  transfer: FileTransferPlugin;
  files: FilesystemPlugin;
  opener: FileOpenerPlugin;
  launcher: AppLauncherPlugin;
}

export interface NativeAppUpdateOptions {
  os: OsName;
  /** the build's version name, for a shell that cannot tell its own */
  versionName: string;
  timeout: number;
  /** reads a downloaded file back: the package check hashes it */
  read?: (fileUri: string) => Promise<Blob>;
}

const nothing = (status: number): DownloadedPackage => ({ status, filePath: '', size: 0 });

/** The HTTP status of a refused download, 0 when none arrived. */
function statusOf(error: unknown): number {
  const status = (error as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
  return typeof status === 'number' && status > 0 ? status : 0;
}

/**
 * Android downloads the package into the app's cache with progress and hands a checked one to the system's
 * installer. iOS installs only from the store: the address is opened there and no package is downloaded.
 */
export function nativeAppUpdate(
  plugins: NativeAppUpdatePlugins,
  options: NativeAppUpdateOptions,
): AppUpdateService {
  const { app, transfer, files, opener, launcher } = plugins;
  // the page reaches the app's own files only through the address the bridge serves them at
  const read =
    options.read ?? ((uri: string) => fetch(Capacitor.convertFileSrc(uri)).then((answer) => answer.blob()));

  async function androidDownload(
    url: string,
    onProgress: Parameters<AppUpdateService['download']>[1] = () => {},
  ) {
    const { uri } = await files.getUri({
      directory: Directory.Cache,
      path: `${UPDATES}/${Date.now()}-${fileName(url)}`,
    });
    let connected = false;
    const listener = await transfer
      .addListener('progress', (p: ProgressStatus) => {
        if (p.type !== 'download' || p.url !== url) return;
        const total = p.lengthComputable ? p.contentLength : 0;
        if (!connected) {
          connected = true;
          onProgress(progressOf('connected', 0, total));
        }
        onProgress(progressOf('receiving', p.bytes, total));
      })
      .catch(() => undefined);
    try {
      await transfer.downloadFile({
        url,
        path: uri,
        progress: true,
        connectTimeout: options.timeout,
        readTimeout: options.timeout,
      });
      const { size } = await files.stat({ path: uri });
      return { status: 200, filePath: uri, size };
    } finally {
      await listener?.remove().catch(() => {});
    }
  }

  return {
    async download(url, onProgress = () => {}) {
      onProgress(progressOf('started', 0, 0));
      let result: DownloadedPackage;
      try {
        if (options.os === 'ios') {
          await launcher.openUrl({ url });
          result = nothing(0);
        } else {
          result = await androidDownload(url, onProgress);
        }
      } catch (error) {
        result = nothing(statusOf(error));
      }
      onProgress(progressOf('finished', result.size, result.size));
      return result;
    },
    install: checkedInstall(
      async (filePath) => {
        if (options.os === 'ios') return { status: 'failure', message: '请在 App Store 更新' };
        await opener.open({ filePath, contentType: APK_TYPE });
        return { status: 'success' };
      },
      async (filePath) => sha256Hex(await read(filePath)),
    ),
    async versionName() {
      try {
        const { version } = await app.getInfo();
        return typeof version === 'string' && version !== '' ? version : options.versionName;
      } catch {
        return options.versionName;
      }
    },
    async clearCache() {
      try {
        const { files: entries } = await files.readdir({ directory: Directory.Cache, path: '' });
        await Promise.all(
          entries.map((entry) =>
            (entry.type === 'directory'
              ? files.rmdir({ directory: Directory.Cache, path: entry.name, recursive: true })
              : files.deleteFile({ directory: Directory.Cache, path: entry.name })
            ).catch(() => {}),
          ),
        );
      } catch {
        // nothing to list: nothing to clear
      }
    },
  };
}
