/** One interface per platform facility; each has a web and a native implementation. */

/** Persistent key-value store private to the app (texts and booleans). */
export interface KeyValueStore {
  /** Loads the stored values; reads after it are synchronous. */
  open(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Store for credentials: encrypted at rest, unreadable by other apps. */
export interface SecureStore {
  open(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Larger private texts sealed at rest like the credentials and read one at a time, never all at
 * open (kept answers, the reading outbox).
 */
export interface SealedStore {
  read(name: string): Promise<string | undefined>;
  /** Keeps nothing where it cannot seal: nothing is ever stored in clear. */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

export interface PackageInfo {
  appName: string;
  version: string;
  /** The integer build number (Android version code), as text. */
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export interface LinkOpener {
  /** Opens an address outside the app; false when refused or impossible. */
  open(url: string): Promise<boolean>;
}

export interface ScreenSettings {
  lockPortrait(): Promise<void>;
  /** Light status-bar icons over the title bars' dark green (the page draws under the bar). */
  setStatusBarStyle(): Promise<void>;
  /**
   * The system's text size as a factor (1 at its default): Android's font size, iOS's Dynamic
   * Type. The page applies it itself; the web view's own text zoom is left at 1.
   */
  preferredTextZoom(): Promise<number>;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  bytes: Uint8Array;
  mimeType: string;
}

export interface ImagePicker {
  /** One picture from the camera or the gallery; undefined when the user cancels. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

export interface SmsCodeReader {
  /** The app's signature hash that an SMS must carry for the reader to pick it up ("" on the web). */
  getAppSignature(): Promise<string>;
  /** Listens for an incoming 6-digit code; returns a function that stops listening. */
  listen(onCode: (code: string) => void): () => void;
}

/** The shells' back: Android's button and gesture, iOS's edge swipe; the web uses the history. */
export interface BackButton {
  onBack(handler: () => void): () => void;
  /**
   * Whether the shell hands back to the page (`onBack`) or keeps the system's own back, which
   * leaves the app: with nothing open on the first screen, Android plays its back-to-home
   * animation only while the page does not take back.
   */
  setEnabled(enabled: boolean): void;
}

export interface Platform {
  isNative: boolean;
  store: KeyValueStore;
  secureStore: SecureStore;
  sealed: SealedStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  screen: ScreenSettings;
  imagePicker: ImagePicker;
  smsReader: SmsCodeReader;
  backButton: BackButton;
}
