import type { DownloadProgress, DownloadState } from './types';

export function progressOf(state: DownloadState, receivedSize: number, totalSize: number): DownloadProgress {
  const percent = totalSize > 0 ? Math.floor((receivedSize / totalSize) * 100) : 0;
  return { state, receivedSize, totalSize, percent };
}
