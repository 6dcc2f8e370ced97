import type { CapacitorConfig } from '@capacitor/cli';

// Release settings unless the shell is synced for debugging: `CAP_DEBUG=1 npx cap sync`.
const debug = process.env.CAP_DEBUG === '1';

const config: CapacitorConfig = {
  appId: 'com.utility.subscribers',
  appName: 'خدمات المشتركين',
  webDir: 'dist',
  // Nothing of the app (no tokens, no bodies) reaches the device log in release builds.
  loggingBehavior: debug ? 'debug' : 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
  },
  ios: {
    webContentsDebuggingEnabled: debug,
  },
  plugins: {
    // Service requests go through the native HTTP stack: no CORS, the platform's certificate checks.
    CapacitorHttp: { enabled: true },
    // Edge to edge: the WebView gets the system bars' insets and the page, with
    // viewport-fit=cover, pads itself by env(safe-area-inset-*). `style: 'DARK'` (named for the
    // background) gives light icons from the first frame, over the launch screen's and the title
    // bars' dark green; on iOS it also keeps the plugin from setting the default style at load.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
