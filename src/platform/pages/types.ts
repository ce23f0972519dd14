import type { NavUrl } from './url';

/** Query values as a screen receives them: decoded texts. */
export type Query = Record<string, string>;

/** The hooks a screen may answer, run by the page runtime in this order: onLoad → onShow → mounted … onHide/onShow … onUnload. */
export interface PageHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  mounted?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  /** the title-bar button at the right was tapped */
  onNavigationBarButtonTap?(): void;
}

/** The navigation operations of the page runtime, on addresses built from the app's route paths. */
export interface Nav {
  navigateTo(url: NavUrl): void;
  redirectTo(url: NavUrl): void;
  reLaunch(url: NavUrl): void;
  switchTab(url: NavUrl): void;
  navigateBack(delta?: number): void;
}

/**
 * Registers something open over the top page (a dialog, a simulator sheet) so that the back key closes it with
 * `close`; the answer is called when it closed by itself.
 */
export type OpenOverlay = (close: () => void) => () => void;

/** What a screen may do to its own page, whichever page is on top when it does it. */
export interface PageHandle {
  setTitle(title: string): void;
  stopPullDownRefresh(): void;
  /** whether a page lies beneath this one in the stack */
  hasPageBelow(): boolean;
}

/** A registry entry: a screen's path and its window settings. */
export interface RouteDef {
  readonly path: string;
  title: string;
  /** the platform draws no title bar; the screen draws its own header */
  noTitleBar?: boolean;
  /** the back key on this page leaves the app */
  quit?: boolean;
  tab?: boolean;
  pullDown?: boolean;
  /** a light refresh indicator on a dark header */
  lightRefresh?: boolean;
  titleButton?: { readonly text: string };
}
