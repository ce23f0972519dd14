import type { Outcome } from '../outcome';

/** started → connected → receiving (repeated) → finished; finished is reported on every ending, failed ones too. */
export type DownloadState = 'started' | 'connected' | 'receiving' | 'finished';

export interface DownloadProgress {
  state: DownloadState;
  receivedSize: number;
  /** 0 while the server has not told it */
  totalSize: number;
  /** whole percent received, cut not rounded */
  percent: number;
}

/** What the server says the package must be, when it says anything. */
export interface ExpectedPackage {
  size?: number;
  /** hex, either case */
  sha256?: string;
}

/** A finished download. `status` is the HTTP status, 0 when none arrived (network failure, cancelled). */
export interface DownloadedPackage {
  status: number;
  filePath: string;
  size: number;
}

export type PackageRefusal = 'status' | 'empty' | 'size' | 'sha256';

/** `refused`: the package failed the check before install and was not handed to the system. */
export type InstallOutcome = Outcome | { status: 'refused'; reason: PackageRefusal };

export interface AppUpdateService {
  /** Downloads a package; never rejects, a failure shows in `status`. */
  download(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadedPackage>;
  /** Installs a downloaded package, but only one that passes the package check. Never rejects. */
  install(download: DownloadedPackage, expected?: ExpectedPackage): Promise<InstallOutcome>;
  /** The running package's version name. */
  versionName(): Promise<string>;
  /** Empties the app's cache; entries that cannot be removed are skipped. Never rejects. */
  clearCache(): Promise<void>;
}
