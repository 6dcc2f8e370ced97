import { lazySealedStore } from './lazySealed';
import { isOpenableLink, redactLink } from './linkPolicy';
import { webStores } from './webStores';
import type {
  BackButton,
  ImagePicker,
  ImageSource,
  LinkOpener,
  PackageInfoSource,
  Platform,
  ScreenSettings,
  SmsCodeReader,
} from './types';

export const webPackageInfo = {
  async get() {
    return { appName: __APP_DISPLAY_NAME__, version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  },
} satisfies PackageInfoSource;

export const webLinks = {
  async open(url: string) {
    if (!isOpenableLink(url)) {
      console.warn('Refused to open a link:', redactLink(url));
      return false;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies LinkOpener;

export const webScreen = {
  async lockPortrait() {
    // Most browsers allow the lock only in full screen; a refusal is expected and ignored.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  async setStatusBarStyle() {
    // The browser draws its own status bar.
  },
  async preferredTextZoom() {
    // The browser's own text size is its root font size, which the page reads itself.
    return 1;
  },
} satisfies ScreenSettings;

/** A hidden file input; the camera entry asks for the rear camera where the device has one. */
export const webImagePicker = {
  pick(source: ImageSource) {
    return new Promise<{ bytes: Uint8Array; mimeType: string } | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.picker = source;
      let settled = false;
      const finish = (value: { bytes: Uint8Array; mimeType: string } | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return finish(undefined);
        finish({ bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type });
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

interface OtpCredential extends Credential {
  code: string;
}

/** WebOTP where the browser has it (Chrome on Android); elsewhere it never delivers a code. */
export const webSmsReader = {
  async getAppSignature() {
    return '';
  },
  listen(onCode: (code: string) => void) {
    if (!('OTPCredential' in window) || !navigator.credentials) return () => undefined;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code && /^\d{6}$/.test(code)) onCode(code);
      })
      .catch(() => undefined);
    return () => abort.abort();
  },
} satisfies SmsCodeReader;

export const webBackButton = {
  onBack() {
    return () => undefined;
  },
  setEnabled() {},
} satisfies BackButton;

export function createWebPlatform(): Platform {
  const stores = webStores();
  return {
    isNative: false,
    ...stores,
    sealed: lazySealedStore(() =>
      import('./sealedFiles').then(({ SealedFiles }) => new SealedFiles(stores.secureStore)),
    ),
    packageInfo: webPackageInfo,
    links: webLinks,
    screen: webScreen,
    imagePicker: webImagePicker,
    smsReader: webSmsReader,
    backButton: webBackButton,
  };
}
