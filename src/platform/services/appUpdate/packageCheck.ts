import type { DownloadedPackage, ExpectedPackage, InstallOutcome, PackageRefusal } from './types';

/** Reads a downloaded file's SHA-256 as hex. */
export type Sha256Of = (filePath: string) => Promise<string>;

/**
 * Why a downloaded package must not be installed, or null when it may be.
 * An error page saved as the package, a truncated file or a swapped one would otherwise reach the installer.
 */
export async function checkPackage(
  download: DownloadedPackage,
  expected: ExpectedPackage,
  sha256Of: Sha256Of,
): Promise<PackageRefusal | null> {
  if (download.status !== 200) return 'status';
  if (!(download.size > 0)) return 'empty';
  if (expected.size !== undefined && expected.size !== download.size) return 'size';
  if (expected.sha256 !== undefined) {
    const actual = await sha256Of(download.filePath).catch(() => '');
    if (actual === '' || actual.toLowerCase() !== expected.sha256.trim().toLowerCase()) return 'sha256';
  }
  return null;
}

/** Puts the package check in front of a platform's installer, so no adapter can install an unchecked file. */
export function checkedInstall(
  installFile: (filePath: string) => Promise<InstallOutcome>,
  sha256Of: Sha256Of,
): (download: DownloadedPackage, expected?: ExpectedPackage) => Promise<InstallOutcome> {
  return async (download, expected = {}) => {
    const refusal = await checkPackage(download, expected, sha256Of);
    if (refusal) return { status: 'refused', reason: refusal };
    return installFile(download.filePath).catch((e: unknown) => ({
      status: 'failure' as const,
      message: e instanceof Error ? e.message : String(e),
    }));
  };
}
