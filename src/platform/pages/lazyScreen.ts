import { defineAsyncComponent, h, shallowRef, type Component, type FunctionalComponent } from 'vue';
import { isNativeShell } from '../native/detect';
import ScreenLoadFailed from './ScreenLoadFailed.vue';

export type ScreenLoader = () => Promise<{ default: Component }>;

export interface LazyScreenOptions {
  /** whether the screen's code comes over the network (the web build); the phone package carries it */
  remote?: boolean;
  /** starts the page afresh; its address reopens the same screens */
  reload?: () => void;
}

/**
 * A screen drawn from its own chunk. A chunk that does not come shows a message with 重新加载 in the page, whose
 * title bar, back and tab bar stay. A browser keeps a failed fetch of a chunk failed for the page's whole life,
 * so while it knows it is offline nothing is fetched, and trying again once online loads the screen in place;
 * after a fetch that really failed only a fresh start of the page can bring it.
 */
export function lazyScreen(
  loader: ScreenLoader,
  { remote = !isNativeShell(), reload = () => location.reload() }: LazyScreenOptions = {},
): FunctionalComponent {
  let fetched = false;
  const offline = () => remote && !navigator.onLine;
  const attempt = () =>
    defineAsyncComponent({
      loader() {
        if (offline()) return Promise.reject(new Error('offline'));
        fetched = true;
        return loader().then((chunk) => chunk.default);
      },
      errorComponent: () => h(ScreenLoadFailed, { onRetry: retry }),
    });
  const current = shallowRef(attempt());

  function retry(): void {
    if (offline()) return;
    if (fetched) reload();
    else current.value = attempt();
  }

  return () => h(current.value);
}
