import type { ControllerDeps } from '../controllers/deps';
import { Navigator } from '../core/navigator';
import { OverlayStack, SnackbarQueue } from '../core/overlays';
import type { KeyValueStore, Platform, SecureStore } from '../core/platform';
import { Registry } from '../core/registry';
import type { Api } from '../services/API';

export class MemoryStore implements KeyValueStore {
  values = new Map<string, string | boolean>();
  failWrites = false;
  async open() {}
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    if (this.failWrites) throw new Error('write failed');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  values = new Map<string, string>();
  async open() {}
  get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    isNative: false,
    store: new MemoryStore(),
    secureStore: new MemorySecureStore(),
    packageInfo: { get: async () => ({ appName: 'خدمات المشتركين', version: '1.0.0', buildNumber: '5' }) },
    links: { open: vi.fn(async () => true) },
    screen: { lockPortrait: async () => {}, setStatusBarStyle: async () => {} },
    imagePicker: { pick: async () => undefined },
    smsReader: { getAppSignature: async () => '', listen: () => () => {} },
    backButton: { onBack: () => () => {} },
    ...overrides,
  };
}

/** Controller dependencies with an in-memory platform and the given API operations. */
export function fakeDeps(api: Partial<Api> = {}, platform: Platform = fakePlatform()) {
  const deps = {
    api: api as Api,
    platform,
    snackbars: new SnackbarQueue(),
    overlays: new OverlayStack(),
    navigator: new Navigator(),
    registry: new Registry(),
  } satisfies ControllerDeps;
  return deps;
}
