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
    // viewport-fit=cover, pads itself by env(safe-area-inset-*).
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // Light status-bar icons on the dark green title bars from the first frame.
    StatusBar: { style: 'DARK' },
  },
};

export default config;
