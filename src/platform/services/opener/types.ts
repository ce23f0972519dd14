export type OsName = 'ios' | 'android';

export interface OpenAppOptions {
  /** the Android package to prefer for the address */
  androidPackage?: string;
  /** called when no app takes the address (the app is missing) */
  onError?: () => void;
}

/**
 * `opened`: handed to the other app (a phone reports nothing more: its answer, if any, comes back as launch
 * arguments); `failed`: no app took it, after `onError` ran; `cancel`: only a simulator, the member backed out.
 */
export type OpenAppResult = 'opened' | 'failed' | 'cancel';

export interface OpenerService {
  openApp(url: string, options?: OpenAppOptions): Promise<OpenAppResult>;
  /** Opens an http(s) address in the browser; false for any other address, which is not opened. */
  openInBrowser(url: string): boolean;
  osName(): OsName;
  hideKeyboard(): void;
}
