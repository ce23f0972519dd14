interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
}

/**
 * Whether the app runs inside the Android or iOS package. The package's bridge is there before the page loads, so
 * the answer needs none of its code: the web build's first load stays as it is.
 */
export function isNativeShell(scope: unknown = globalThis): boolean {
  try {
    return (scope as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
