import { createAccountData } from '../controllers/accountData';
import { installControllerDeps, type ControllerDeps } from '../controllers/deps';
import type { KeyValueStore, Platform, SealedStore, SecureStore } from '../core/platform';
import { createRuntime } from '../core/runtime';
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

export class MemorySealedStore implements SealedStore {
  values = new Map<string, string>();
  async read(name: string) {
    return this.values.get(name);
  }
  async write(name: string, text: string) {
    this.values.set(name, text);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
  async names() {
    return [...this.values.keys()];
  }
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    isNative: false,
    store: new MemoryStore(),
    secureStore: new MemorySecureStore(),
    sealed: new MemorySealedStore(),
    packageInfo: { get: async () => ({ appName: 'خدمات المشتركين', version: '1.0.0', buildNumber: '5' }) },
    links: { open: vi.fn(async () => true) },
    screen: {
      lockPortrait: async () => {},
      setStatusBarStyle: async () => {},
      preferredTextZoom: async () => 1,
    },
    imagePicker: { pick: async () => undefined },
    smsReader: { getAppSignature: async () => '', listen: () => () => {} },
    backButton: { onBack: () => () => {}, setEnabled: () => {} },
    ...overrides,
  };
}

/**
 * The fake context: a fresh runtime over an in-memory platform, with the given API operations.
 * A controller test passes it to its controller; a screen test installs it (`installFakeDeps`).
 */
export function fakeDeps(api: Partial<Api> = {}, platform: Platform = fakePlatform()): ControllerDeps {
  const fullApi = api as Api;
  return {
    ...createRuntime(platform),
    api: fullApi,
    accountData: createAccountData(platform, () => fullApi),
  };
}

/** Installs a fake context for the screens and the controllers they make; returns it. */
export function installFakeDeps(api: Partial<Api> = {}, platform: Platform = fakePlatform()): ControllerDeps {
  const deps = fakeDeps(api, platform);
  installControllerDeps(deps);
  return deps;
}

/** An observer that never reports: jsdom has no ResizeObserver or IntersectionObserver. */
export class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
