import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { isOpenableLink, redactLink } from './linkPolicy';
import { SealedFiles } from './sealedFiles';
import { CacheManagerKey } from '../cacheKeys';
import { NativeFilesSealer, NativeSecureStore } from './secureStore.native';
import { nativeSmsReader } from './smsReader.native';
import { NativeKeyValueStore } from './store.native';
import type {
  BackButton,
  ImagePicker,
  LinkOpener,
  PackageInfoSource,
  Platform,
  ScreenSettings,
} from './types';

const packageInfo = {
  async get() {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoSource;

const links = {
  async open(url: string) {
    if (!isOpenableLink(url)) {
      console.warn('Refused to open a link:', redactLink(url));
      return false;
    }
    if (/^https?:/i.test(url.trim())) {
      await Browser.open({ url: url.trim() });
    } else {
      // Store links are handed to the system, which opens the store app.
      window.location.href = url.trim();
    }
    return true;
  },
} satisfies LinkOpener;

const screenSettings = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async setStatusBarStyle() {
    // Capacitor's SystemBars gives both bars light icons from the first frame (its `style` in
    // capacitor.config.ts), over the launch screen's green, and applies what it was last given
    // again after a configuration change (dark mode, display size). Once the page shows, the
    // status bar keeps them over the title bars' green; Android's navigation bar lies over the
    // screens' white bottom and gets dark ones. iOS has no navigation bar, and its setStyle
    // takes no bar: it would set the status bar.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    if (Capacitor.getPlatform() === 'android') {
      await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
    }
  },
  async preferredTextZoom() {
    // Android's web view may scale text by itself, without the page's layout knowing: held at
    // 1, so that the system's size is applied once, by the page, whose layouts then wrap.
    // iOS's web view leaves px sizes alone (its zoom is only the page's own style).
    if (Capacitor.getPlatform() === 'android') await TextZoom.set({ value: 1 });
    const { value } = await TextZoom.getPreferred();
    return value;
  },
} satisfies ScreenSettings;

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

const imagePicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.base64String) return undefined;
      return { bytes: base64ToBytes(photo.base64String), mimeType: `image/${photo.format}` };
    } catch {
      // Cancelled by the user or refused permission.
      return undefined;
    }
  },
} satisfies ImagePicker;

/**
 * Android's back button and back gesture (predictive back included) and the iOS shell's
 * right-edge swipe all arrive as the App plugin's "backButton" event.
 */
const backButton = {
  onBack(handler: () => void) {
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((l) => l.remove());
  },
  setEnabled(enabled: boolean) {
    // The plugin's back callback on Android is enabled from the start, listener or not; while
    // enabled the system never leaves the app by itself. The iOS swipe is the shell's own.
    if (Capacitor.getPlatform() !== 'android') return;
    App.toggleBackButtonHandler({ enabled }).catch((error: unknown) =>
      console.warn('The back callback was not switched:', error instanceof Error ? error.message : error),
    );
  },
} satisfies BackButton;

export function createNativePlatform(): Platform {
  const store = new NativeKeyValueStore();
  // A first start (no `firstInstall` yet) empties the secure store before anything reads it.
  const secureStore = new NativeSecureStore(async () => {
    await store.open();
    return store.getBool(CacheManagerKey.firstInstall) === undefined;
  });
  return {
    isNative: true,
    store,
    secureStore,
    sealed: new SealedFiles(new NativeFilesSealer(secureStore)),
    packageInfo,
    links,
    screen: screenSettings,
    imagePicker,
    smsReader: nativeSmsReader,
    backButton,
  };
}
