import type { CapacitorConfig } from '@capacitor/cli';

// The package's identity is a deployment setting; the Android and iOS projects read the same variable at build time.
const appId = process.env.ZELVO_APP_ID || 'com.zelvo.app';

/** Window defaults of every page: dark text on "#F8F8F8", the page background "#F8F8F8". */
const pageBackground = '#F8F8F8';

const config: CapacitorConfig = {
  appId,
  appName: 'Zelvo',
  webDir: 'dist',
  backgroundColor: pageBackground,
  android: {
    // a WebView too old for the build target shows a white screen rather than a broken page
    minWebViewVersion: 70,
    // the app keeps the page clear of the navigation bar itself and draws it under the status bar (MainActivity)
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    // the pages pad themselves with the safe-area insets (viewport-fit=cover), as on the web
    contentInset: 'never',
    backgroundColor: pageBackground,
  },
  plugins: {
    // the WeChat open platform's app id of the phone app and its universal link (iOS), deployment settings
    ZelvoWechat: {
      appId: process.env.ZELVO_WX_APP_ID || '',
      universalLink: process.env.ZELVO_WX_UNIVERSAL_LINK || '',
    },
    // the request channel's calls go through the native HTTP client: the packaged page's own origin is not the server's
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // closes by itself; it is not held until the first page is drawn
      launchAutoHide: true,
      launchShowDuration: 800,
      backgroundColor: '#EA5703',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      // immersive: the page is drawn under the status bar and pads its top by the bar's height (the safe-area
      // inset on iOS; on Android, where a WebView reports none, the height MainActivity hands the page)
      overlaysWebView: true,
      // dark text, on the page's own colour under it
      style: 'LIGHT',
      backgroundColor: pageBackground,
    },
  },
};

export default config;
