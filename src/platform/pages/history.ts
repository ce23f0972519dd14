/**
 * How the page stack is mirrored in the browser's address and history. A stack is the pages' addresses, bottom
 * first; its length is the top page's depth (1 is the root page). Each entry keeps the stack it was written with,
 * so a reload knows the pages below the one it shows.
 */
export interface HistoryAdapter {
  push(stack: string[]): void;
  replace(stack: string[]): void;
  /** the stack became one page: fold our history entries back to one */
  reset(address: string): void;
  /** the app closed `n` entries itself */
  back(n: number): void;
  /** the browser moved to `depth` by itself (its back button) */
  moved(depth: number): void;
  /** an entry above the top page's, so that the back key closes an open popup before it leaves the page */
  guard(stack: string[]): void;
}

/** For tests: keeps the addresses as a list; a guard entry reads "guard". */
export function memoryHistory(): HistoryAdapter & { entries: string[] } {
  const entries: string[] = [];
  return {
    entries,
    push: (s) => void entries.push(s[s.length - 1]),
    replace: (s) => {
      entries.pop();
      entries.push(s[s.length - 1]);
    },
    reset: (a) => void entries.splice(0, entries.length, a),
    back: (n) => void entries.splice(entries.length - n, n),
    moved: (d) => void entries.splice(d),
    guard: () => void entries.push('guard'),
  };
}

interface EntryState {
  zelvoDepth: number;
  zelvoStack?: string[];
}

/** The stack the current history entry was written with, when the app wrote it (a reload); null otherwise. */
export function savedStack(state: unknown = history.state): string[] | null {
  const stack = (state as EntryState | null)?.zelvoStack;
  return Array.isArray(stack) && stack.length > 0 && stack.every((a) => typeof a === 'string') ? stack : null;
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
): HistoryAdapter & {
  /**
   * The app gives way to another site that will come back to it with a fresh start (the Alipay authorisation):
   * our entries fold back to the first, where `open` navigates in its place, so no entry of this start is left
   * below the next one for the back key to stumble on.
   */
  leave(open: () => void): void;
} {
  // after a reload the entries below are still the browser's: count from the one shown
  let depth = Number((history.state as EntryState | null)?.zelvoDepth) || 1;
  let ignore = 0;
  // moves asked for while history.go is under way wait for its popstate
  const queue: (() => void)[] = [];
  const write = (kind: 'push' | 'replace', stack: string[], d = stack.length) => {
    const url = location.pathname + location.search + HASH_PREFIX + stack[stack.length - 1];
    const state: EntryState = { zelvoDepth: d, zelvoStack: stack };
    if (kind === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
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
    push: (s) => run(() => write('push', [...s])),
    replace: (s) => run(() => write('replace', [...s])),
    reset: (a) =>
      run(() => {
        goBack(depth - 1);
        run(() => write('replace', [a]));
      }),
    // the same address one entry higher: leaving it is the back key closing a popup
    guard: (s) => run(() => write('push', [...s], s.length + 1)),
    back: (n) => run(() => goBack(Math.min(n, depth - 1))),
    leave: (open) =>
      run(() => {
        goBack(depth - 1);
        run(open);
      }),
    moved: (d) => {
      depth = d;
    },
  };
}
