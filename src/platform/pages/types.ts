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

/** The navigation operations of the page runtime. Urls are registry paths with a leading "/" and an optional query. */
export interface Nav {
  navigateTo(url: string): void;
  redirectTo(url: string): void;
  reLaunch(url: string): void;
  switchTab(url: string): void;
  navigateBack(delta?: number): void;
  stopPullDownRefresh(): void;
  setNavigationBarTitle(title: string): void;
}

/** A registry entry: a screen's path and its window settings. */
export interface RouteDef {
  path: string;
  title: string;
  /** the platform draws no title bar; the screen draws its own header */
  noTitleBar?: boolean;
  /** the back key on this page leaves the app */
  quit?: boolean;
  tab?: boolean;
  pullDown?: boolean;
  /** a light refresh indicator on a dark header */
  lightRefresh?: boolean;
  titleButton?: { text: string };
}
