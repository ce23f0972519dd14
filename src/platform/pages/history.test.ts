import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHistory } from './history';

// jsdom runs history.go as the browser does: the move and its popstate come later, in a chain of three zero-delay
// tasks. Waiting a fixed time loses that race on a busy machine; hopping through more zero-delay tasks than the
// chain has keeps behind it, since timers of the same delay run in the order they were set.
const settled = async () => {
  for (let hop = 0; hop < 5; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const depthOfEntry = () => (history.state as { zelvoDepth?: number } | null)?.zelvoDepth;

/** A stack of `depth` pages with `top` on top; the pages below do not matter here. */
const stackOf = (top: string, depth: number) => [
  ...Array.from({ length: depth - 1 }, (_, i) => `p${i}`),
  top,
];

let moves: number[];
let opened: string[];
let adapter: ReturnType<typeof webHistory>;
let listening: EventListenerOrEventListenerObject[];

beforeEach(async () => {
  // every test starts on a fresh history entry of its own, with only its own adapter listening
  history.replaceState(null, '', '/');
  moves = [];
  opened = [];
  listening = [];
  const listen = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate' && listener) listening.push(listener);
    listen(type, listener, options);
  });
  adapter = webHistory(
    (d) => void moves.push(d),
    (a) => void opened.push(a),
  );
  adapter.replace(stackOf('root', 1));
  await settled();
});
afterEach(() => {
  for (const listener of listening) window.removeEventListener('popstate', listener);
  vi.restoreAllMocks();
});

describe('the web history adapter', () => {
  it('mirrors pushes and replaces in the address, one entry per page', async () => {
    const before = history.length;
    adapter.push(stackOf('b?x=1', 2));
    adapter.push(stackOf('c', 3));
    adapter.replace(stackOf('d', 3));
    expect(location.hash).toBe('#/d');
    expect(history.length).toBe(before + 2);
    expect(depthOfEntry()).toBe(3);
  });

  it("never takes its own moves for the member's", async () => {
    adapter.push(stackOf('b', 2));
    adapter.push(stackOf('c', 3));
    adapter.back(2);
    await settled();
    expect(location.hash).toBe('#/root');
    adapter.push(stackOf('e', 2));
    adapter.reset('f');
    await settled();
    expect(moves).toEqual([]);
    expect(opened).toEqual([]);
    expect(location.hash).toBe('#/f');
    expect(depthOfEntry()).toBe(1);
  });

  it('queues what is asked while its own move is under way, losing and doubling nothing', async () => {
    adapter.push(stackOf('b', 2));
    adapter.push(stackOf('c', 3));
    const go = vi.spyOn(history, 'go');
    adapter.back(1);
    // asked before the back has landed: must happen after it, on the entry it lands on
    adapter.push(stackOf('x', 3));
    adapter.back(1);
    adapter.push(stackOf('y', 3));
    await settled();
    await settled();
    expect(go.mock.calls).toEqual([[-1], [-1]]);
    expect(location.hash).toBe('#/y');
    expect(depthOfEntry()).toBe(3);
    history.back();
    await settled();
    expect(location.hash).toBe('#/b');
    expect(moves).toEqual([2]);
  });

  it("tells the runtime of the member's back once per move", async () => {
    adapter.push(stackOf('b', 2));
    adapter.push(stackOf('c', 3));
    history.back();
    await settled();
    history.back();
    await settled();
    expect(moves).toEqual([2, 1]);
  });

  it('treats an entry it did not write as an address the member opened', async () => {
    history.pushState(null, '', '#/pages/mine/mine');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(opened).toEqual(['pages/mine/mine']);
    expect(moves).toEqual([]);
  });

  it("gives way to another site from the app's first entry, whatever pages and popups were open", async () => {
    adapter.push(stackOf('smrz', 2));
    adapter.guard(stackOf('smrz', 2));
    const seen: (string | number | undefined)[] = [];
    adapter.leave(() => seen.push(location.hash, depthOfEntry()));
    expect(seen).toEqual([]);
    await settled();
    expect(seen).toEqual(['#/root', 1]);
    expect(moves).toEqual([]);
  });
});
