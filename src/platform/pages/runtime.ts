import { shallowReactive, ref, type Ref } from 'vue';
import type { Nav, PageHandle, PageHooks, Query, RouteDef } from './types';
import { parseUrl, formatUrl, type NavUrl } from './url';
import type { HistoryAdapter } from './history';

/** One live page: a mounted screen; only the top one is visible. */
export interface PageEntry {
  id: number;
  route: RouteDef;
  query: Query;
  title: Ref<string>;
  refreshing: Ref<boolean>;
  visible: Ref<boolean>;
  /** the screen's hooks, attached when its component is set up */
  hooks: PageHooks | null;
  /** whether onShow ran last (onShow and onHide always come in pairs); what the screen draws rests while it is not */
  shown: Ref<boolean>;
  unloaded: boolean;
  /** a page below the top restored after a reload: its screen is made when it is returned to */
  dormant: boolean;
  /** how each popup open on this page closes, the latest last: the back key closes them first */
  overlays: (() => void)[];
}

export interface RuntimeOptions {
  routes: readonly RouteDef[];
  /** where the title bar's home button leads: the app's home tab */
  home: NavUrl;
  history: HistoryAdapter;
  /** a quit page's back: the app leaves */
  onQuit?: () => void;
}

export interface Runtime extends Nav {
  /** the pages in stack order, bottom first */
  readonly stack: PageEntry[];
  /** every live page, tab pages kept while hidden included */
  readonly live: PageEntry[];
  top(): PageEntry | undefined;
  /** called by the screen's component as it is set up: runs onLoad, then onShow when the page is on top */
  attach(entry: PageEntry, hooks: PageHooks): void;
  /** the browser's own back or forward */
  onHistoryMove(depth: number): void;
  /** the browser opened an address by itself (typed, or a link): its history entry exists already */
  onAddressOpened(url: string): void;
  /** the system back key or the title bar's back arrow */
  back(): void;
  /** the app came to the front or went to the back */
  setAppVisible(visible: boolean): void;
  pullDown(): void;
  reachBottom(): void;
  titleButtonTap(): void;
  /** the title bar's home button, on a page opened with nothing beneath it */
  goHome(): void;
  /** the page's own operations, bound to it: a late answer never acts on the page on top */
  pageHandle(entry: PageEntry): PageHandle;
  /**
   * Starts the app on a stack of addresses, bottom first, after a reload or an address opened from outside: only
   * the top page is made now. `entriesExist`: the browser's history already holds an entry per page.
   */
  restore(urls: string[], entriesExist: boolean): void;
  /**
   * A popup opened on `entry` (the top page when none is given): the back key now closes it by calling `close`.
   * The answer is called when it closed by itself (its mask, its button).
   */
  openOverlay(close: () => void, entry?: PageEntry): () => void;
}

export function createRuntime(options: RuntimeOptions): Runtime {
  const routes = new Map(options.routes.map((r) => [r.path, r]));
  const stack = shallowReactive<PageEntry[]>([]);
  const live = shallowReactive<PageEntry[]>([]);
  const tabs = new Map<string, PageEntry>();
  const history = options.history;
  let nextId = 1;
  let appVisible = true;
  // whether a guard entry sits above the top page's entry in the history, for its open popups
  let guarded = false;

  const top = () => stack[stack.length - 1];

  function show(entry: PageEntry | undefined) {
    if (!entry || entry.shown.value || !entry.hooks || !appVisible) return;
    entry.shown.value = true;
    entry.hooks.onShow?.();
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown.value) return;
    entry.shown.value = false;
    entry.hooks?.onHide?.();
  }

  function unload(entry: PageEntry) {
    if (entry.unloaded) return;
    // a closed page gets onUnload alone, as on the phone runtime
    entry.shown.value = false;
    entry.unloaded = true;
    entry.hooks?.onUnload?.();
    if (entry.route.tab) tabs.delete(entry.route.path);
    const i = live.indexOf(entry);
    if (i >= 0) live.splice(i, 1);
  }

  /** A page leaving the stack: tab pages stay alive, hidden; every other page is unloaded. */
  function close(entry: PageEntry) {
    if (entry.route.tab) hide(entry);
    else unload(entry);
  }

  function create(route: RouteDef, query: Query, dormant = false): PageEntry {
    const entry: PageEntry = {
      id: nextId++,
      route,
      query,
      title: ref(route.title),
      refreshing: ref(false),
      visible: ref(false),
      hooks: null,
      shown: ref(false),
      unloaded: false,
      dormant,
      overlays: [],
    };
    if (route.tab) tabs.set(route.path, entry);
    if (!dormant) live.push(entry);
    return entry;
  }

  const addresses = () => stack.map(address);

  function dropGuard() {
    if (!guarded) return;
    guarded = false;
    history.back(1);
  }

  function raiseGuard() {
    const t = top();
    if (!t || guarded || t.overlays.length === 0) return;
    guarded = true;
    history.guard(addresses());
  }

  /** The back key while popups are open on the top page: the latest one closes, the page stays. */
  function closeOverlay(): boolean {
    // taken off before it is told to close: its own release then finds nothing left to do
    const close = top()?.overlays.pop();
    if (!close) return false;
    close();
    return true;
  }

  function resolve(url: string): { route: RouteDef; query: Query } | undefined {
    const { path, query } = parseUrl(url);
    const route = routes.get(path);
    return route && { route, query };
  }

  function syncVisible() {
    const t = top();
    for (const e of live) e.visible.value = e === t;
  }

  function address(entry: PageEntry) {
    return formatUrl(entry.route.path, entry.query);
  }

  /** Makes `entry` the top page after the old top was hidden or closed; a dormant page gets its screen now. */
  function settle(entry: PageEntry) {
    if (entry.dormant) {
      entry.dormant = false;
      live.push(entry);
    }
    syncVisible();
    show(entry);
    raiseGuard();
  }

  function closeNonTabPages() {
    for (const e of [...stack].reverse()) if (!e.route.tab) unload(e);
    stack.splice(0, stack.length);
  }

  function toRoot(entry: PageEntry) {
    stack.push(entry);
    history.reset(address(entry));
    settle(entry);
  }

  /** A new page on top; `record` says whether its history entry is made here or exists already. */
  function openOnTop(url: string, target: { route: RouteDef; query: Query }, record: 'push' | 'replace') {
    if (target.route.tab) return runtime.switchTab(url as NavUrl);
    hide(top());
    const entry = create(target.route, target.query);
    stack.push(entry);
    history[record](addresses());
    settle(entry);
  }

  const runtime: Runtime = {
    stack,
    live,
    top,

    navigateTo(url) {
      const target = resolve(url);
      if (!target) return;
      dropGuard();
      openOnTop(url, target, 'push');
    },

    redirectTo(url) {
      const target = resolve(url);
      if (!target) return;
      if (target.route.tab) return runtime.switchTab(url);
      dropGuard();
      const old = stack.pop();
      if (old) close(old);
      const entry = create(target.route, target.query);
      stack.push(entry);
      history.replace(addresses());
      settle(entry);
    },

    reLaunch(url) {
      const target = resolve(url);
      if (!target) return;
      dropGuard();
      // dormant pages of a restored stack are in the stack only
      for (const e of [...new Set([...live, ...stack])].reverse()) unload(e);
      stack.splice(0, stack.length);
      toRoot(create(target.route, target.query));
    },

    switchTab(url) {
      const target = resolve(url);
      if (!target || !target.route.tab) return;
      const current = top();
      if (current?.route.tab && current.route.path === target.route.path && stack.length === 1) return;
      dropGuard();
      if (current?.route.tab) hide(current);
      closeNonTabPages();
      toRoot(tabs.get(target.route.path) ?? create(target.route, target.query));
    },

    navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
      if (n <= 0) return;
      dropGuard();
      for (let i = 0; i < n; i++) {
        const e = stack.pop() as PageEntry;
        close(e);
      }
      history.back(n);
      settle(top() as PageEntry);
    },

    back() {
      const t = top();
      if (closeOverlay()) {
        if (t?.overlays.length === 0) dropGuard();
        return;
      }
      if (stack.length > 1) runtime.navigateBack(1);
      else if (t?.route.quit) options.onQuit?.();
    },

    onHistoryMove(depth) {
      if (guarded && depth === stack.length) {
        // the browser's back left the guard entry: it closes a popup, not the page
        guarded = false;
        history.moved(depth);
        closeOverlay();
        raiseGuard();
        return;
      }
      guarded = false;
      const n = stack.length - depth;
      if (n <= 0 || stack.length <= 1) {
        // forward, or nothing beneath: keep the address on the page shown
        if (stack.length) history.replace(addresses());
        return;
      }
      for (let i = 0; i < n && stack.length > 1; i++) {
        const e = stack.pop() as PageEntry;
        close(e);
      }
      history.moved(stack.length);
      settle(top() as PageEntry);
    },

    onAddressOpened(url) {
      const target = resolve(url);
      if (!target) {
        if (stack.length) history.replace(addresses());
        return;
      }
      // the browser made an entry above the guard too: the popups stay open on the page below
      guarded = false;
      openOnTop(url, target, 'replace');
    },

    attach(entry, hooks) {
      if (entry.unloaded || entry.hooks) return;
      entry.hooks = hooks;
      hooks.onLoad?.(entry.query);
      if (entry === top()) show(entry);
    },

    setAppVisible(visible) {
      if (visible === appVisible) return;
      appVisible = visible;
      if (visible) show(top());
      else hide(top());
    },

    pageHandle(entry) {
      return {
        setTitle: (title) => void (entry.title.value = title),
        stopPullDownRefresh: () => void (entry.refreshing.value = false),
        hasPageBelow: () => stack.indexOf(entry) > 0,
      };
    },

    goHome() {
      runtime.reLaunch(options.home);
    },

    restore(urls, entriesExist) {
      const targets = urls.map(resolve).filter((t) => t !== undefined);
      if (targets.length === 0) return;
      for (const e of [...live].reverse()) unload(e);
      stack.splice(0, stack.length);
      targets.forEach((t, i) => stack.push(create(t.route, t.query, i < targets.length - 1)));
      if (entriesExist) history.replace(addresses());
      else {
        history.reset(address(stack[0]));
        for (let i = 2; i <= stack.length; i++) history.push(addresses().slice(0, i));
      }
      settle(top() as PageEntry);
    },

    openOverlay(close, entry = top()) {
      if (!entry) return () => {};
      entry.overlays.push(close);
      if (entry === top()) raiseGuard();
      return () => {
        const i = entry.overlays.indexOf(close);
        if (i < 0) return;
        entry.overlays.splice(i, 1);
        if (entry === top() && entry.overlays.length === 0) dropGuard();
      };
    },

    pullDown() {
      const t = top();
      if (!t) return;
      if (!t.route.pullDown || !t.hooks?.onPullDownRefresh) {
        t.refreshing.value = false;
        return;
      }
      t.refreshing.value = true;
      t.hooks.onPullDownRefresh();
    },

    reachBottom() {
      top()?.hooks?.onReachBottom?.();
    },

    titleButtonTap() {
      top()?.hooks?.onNavigationBarButtonTap?.();
    },
  };
  return runtime;
}
