/** How the page stack is mirrored in the browser's address and history. Depth 1 is the root page. */
export interface HistoryAdapter {
  push(address: string, depth: number): void;
  replace(address: string, depth: number): void;
  /** the stack became one page: fold our history entries back to one */
  reset(address: string): void;
  /** the app closed `n` pages itself */
  back(n: number): void;
  /** the browser moved to `depth` by itself (its back button) */
  moved(depth: number): void;
}

/** For tests: keeps the addresses as a list. */
export function memoryHistory(): HistoryAdapter & { entries: string[] } {
  const entries: string[] = [];
  return {
    entries,
    push: (a) => void entries.push(a),
    replace: (a) => {
      entries.pop();
      entries.push(a);
    },
    reset: (a) => void entries.splice(0, entries.length, a),
    back: (n) => void entries.splice(entries.length - n, n),
    moved: (d) => void entries.splice(d),
  };
}

const HASH_PREFIX = '#/';

/** The address named by the page's hash, "#/pages/index/index?x=1" → "pages/index/index?x=1". */
export function addressFromHash(hash: string): string {
  return hash.startsWith(HASH_PREFIX) ? hash.slice(HASH_PREFIX.length) : '';
}

/**
 * The browser's history: every page pushed on top is one history entry, so the back button closes one page.
 * Moves the app makes itself (back, reset) are done with history.go and their popstate is not taken as the member's.
 */
export function webHistory(
  onMove: (depth: number) => void,
  onOpen: (address: string) => void,
): HistoryAdapter {
  let depth = 1;
  let ignore = 0;
  // moves asked for while history.go is under way wait for its popstate
  const queue: (() => void)[] = [];
  const write = (kind: 'push' | 'replace', address: string, d: number) => {
    const url = location.pathname + location.search + HASH_PREFIX + address;
    if (kind === 'push') history.pushState({ zelvoDepth: d }, '', url);
    else history.replaceState({ zelvoDepth: d }, '', url);
    depth = d;
  };
  const run = (op: () => void) => (ignore > 0 ? queue.push(op) : op());
  const goBack = (n: number) => {
    if (n <= 0) return;
    ignore++;
    history.go(-n);
  };
  window.addEventListener('popstate', (event) => {
    const known = Number((event.state as { zelvoDepth?: number } | null)?.zelvoDepth);
    if (!known && ignore === 0) {
      // the member typed or followed an address: the browser already made its history entry
      depth++;
      onOpen(addressFromHash(location.hash));
      return;
    }
    const d = known || 1;
    if (ignore > 0) {
      ignore--;
      depth = d;
      while (ignore === 0 && queue.length) (queue.shift() as () => void)();
      return;
    }
    onMove(d);
  });
  return {
    push: (a, d) => run(() => write('push', a, d)),
    replace: (a, d) => run(() => write('replace', a, d)),
    reset: (a) =>
      run(() => {
        goBack(depth - 1);
        run(() => write('replace', a, 1));
      }),
    back: (n) => run(() => goBack(Math.min(n, depth - 1))),
    moved: (d) => {
      depth = d;
    },
  };
}
