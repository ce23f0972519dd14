/** Where the launch-argument text comes from: the page address on the web, the opening link in the phone package. */
export interface LaunchSource {
  read(): string;
  clear(): void;
}

/** What the app gets from the window or package it runs in, beyond the page itself. */
export interface Shell {
  launch: LaunchSource;
  /** the app came to the front (true) or went to the back (false) */
  onVisibility(listener: (visible: boolean) => void): void;
  /** a link opened the app while it runs: the launch text changed */
  onLaunchText(listener: () => void): void;
  /** the system back key, where the shell has one of its own (the browser's back goes through the history) */
  onBackKey(listener: () => void): void;
  /** a quit page's back: the app leaves */
  quit(): void;
}
