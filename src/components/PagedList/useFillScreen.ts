import { watch, type Ref } from 'vue';

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Rows that end above the bottom of the screen can never be scrolled to their end, so the page bottom is never
 * reached: while that is so after a page came in, the next page is asked for (`next` decides whether there is one).
 */
export function useFillScreen(root: Ref<HTMLElement | null>, rows: () => number, next: () => void): void {
  watch(
    rows,
    () => {
      const scroller = scrollParent(root.value);
      if (scroller && scroller.scrollHeight <= scroller.clientHeight) next();
    },
    { flush: 'post' },
  );
}
