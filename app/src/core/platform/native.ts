import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isOpenableLink, redactLink } from './linkPolicy';
import { SealedFiles } from './sealedFiles';
import { NativeFilesSealer, NativeSecureStore } from './secureStore.native';
import { nativeSmsReader } from './smsReader.native';
import type {
  BackButton,
  ImagePicker,
  KeyValueStore,
  LinkOpener,
  PackageInfoSource,
  Platform,
  ScreenSettings,
} from './types';

/** Preferences plugin, mirrored in memory so that reads are synchronous. */
class NativeKeyValueStore implements KeyValueStore {
  private values = new Map<string, string | boolean>();

  async open() {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        const parsed: unknown = JSON.parse(value);
        if (typeof parsed === 'string' || typeof parsed === 'boolean') this.values.set(key, parsed);
      } catch {
        // unreadable: absent
      }
    }
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    await Preferences.set({ key, value: JSON.stringify(value) });
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key, value: JSON.stringify(value) });
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    await Preferences.remove({ key });
  }
}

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
    // Set through Capacitor's SystemBars, which applies it again after a configuration change
    // (dark mode, display size); the StatusBar plugin's setting gives it from the first frame.
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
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
  const secureStore = new NativeSecureStore();
  return {
    isNative: true,
    store: new NativeKeyValueStore(),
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
