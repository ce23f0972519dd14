import { getCurrentScope, inject, onScopeDispose, watch, type WatchSource } from 'vue';
import { pageEntryKey, runtimeKey } from './keys';

/**
 * For a popup, panel, picker or sheet drawn by a page: while `shown` is true the back key (the browser's back, the
 * phone's back key, the title bar's arrow) closes it through `close` instead of leaving the page. Outside a page
 * (a test stage) it does nothing.
 */
export function useBackClose(shown: WatchSource<boolean>, close: () => void): void {
  const runtime = inject(runtimeKey, null);
  const entry = inject(pageEntryKey, null);
  if (!runtime || !entry) return;
  let release: (() => void) | null = null;
  const closed = () => {
    release?.();
    release = null;
  };
  watch(
    shown,
    (open) => {
      if (open && !release) release = runtime.openOverlay(close, entry);
      else if (!open) closed();
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(closed);
}
