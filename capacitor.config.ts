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
    // Android 15 draws apps under the system bars: keep the page between them, as on older versions
    adjustMarginsForEdgeToEdge: 'auto',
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
      // the bar takes the title bar's colour, so the page looks drawn under it on every device, and no
      // WebView that reports no top inset can push the title under the clock
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: pageBackground,
    },
  },
};

export default config;
