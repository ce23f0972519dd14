import { ask, outcomeOf } from '../sim/ask';
import { fileName } from './fileName';
import { checkedInstall } from './packageCheck';
import { progressOf } from './progress';
import { sha256Hex } from './sha256';
import type { AppUpdateService } from './types';

const simulatedSize = 1000;
const receivingSteps = 3;
const stepMs = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The browser's own caches are what a web build has of an app cache; one that will not go is left.
async function clearBrowserCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys().catch(() => []);
  await Promise.all(names.map((name) => caches.delete(name).catch(() => false)));
}

/** Downloads and installs are simulated: a browser can neither keep nor install a phone package. */
export function webAppUpdate(versionName: string): AppUpdateService {
  const files = new Map<string, Blob>();

  return {
    async download(url, onProgress = () => {}) {
      onProgress(progressOf('started', 0, 0));
      const choice = await ask({
        kind: 'app-download',
        title: '模拟下载：将下载新版本安装包',
        lines: [`地址：${url}`],
      });
      if (choice !== 'success') {
        onProgress(progressOf('finished', 0, 0));
        return { status: choice === 'cancel' ? 0 : 404, filePath: '', size: 0 };
      }
      onProgress(progressOf('connected', 0, simulatedSize));
      for (let step = 1; step <= receivingSteps; step += 1) {
        await wait(stepMs);
        onProgress(
          progressOf('receiving', Math.floor((simulatedSize * step) / receivingSteps), simulatedSize),
        );
      }
      const file = new Blob([new Uint8Array(simulatedSize)]);
      const filePath = `downloads/${files.size + 1}/${fileName(url)}`;
      files.set(filePath, file);
      onProgress(progressOf('finished', file.size, file.size));
      return { status: 200, filePath, size: file.size };
    },
    install: checkedInstall(
      async (filePath) =>
        outcomeOf(
          await ask({
            kind: 'app-install',
            title: '模拟安装：将安装下载的新版本',
            lines: [`安装包：${filePath}`],
          }),
          '模拟安装失败',
        ),
      async (filePath) => {
        const file = files.get(filePath);
        if (!file) throw new Error(`no downloaded file at ${filePath}`);
        return sha256Hex(file);
      },
    ),
    versionName: async () => versionName,
    clearCache: clearBrowserCaches,
  };
}
