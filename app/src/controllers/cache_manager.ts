import { CacheManagerKey } from '../core/cacheKeys';
import { controllerDeps, type ControllerDeps } from './deps';

export { CacheManagerKey };

// The token and the user record (which carries the token too) go to the secure store.
const secureKeys = new Set<string>([CacheManagerKey.TOKEN, CacheManagerKey.SignUser]);

/** The store operations that every controller has. */
export class CacheManager {
  constructor(protected readonly deps: ControllerDeps = controllerDeps()) {}

  async saveToken(token: string): Promise<boolean> {
    await this.deps.platform.secureStore.set(CacheManagerKey.TOKEN, token);
    return true;
  }

  getToken(): string | undefined {
    return this.deps.platform.secureStore.get(CacheManagerKey.TOKEN);
  }

  async removeToken(): Promise<void> {
    await this.deps.platform.secureStore.remove(CacheManagerKey.TOKEN);
  }

  /** Writes a text under a key; false when the write fails (callers go on regardless). */
  async savedata(key: string, text: string): Promise<boolean> {
    try {
      if (secureKeys.has(key)) await this.deps.platform.secureStore.set(key, text);
      else await this.deps.platform.store.setString(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /** The text under a key; absent when there is none or the read fails. */
  getdata(key: string): string | undefined {
    try {
      return secureKeys.has(key)
        ? this.deps.platform.secureStore.get(key)
        : this.deps.platform.store.getString(key);
    } catch {
      return undefined;
    }
  }

  getFlag(key: string): boolean | undefined {
    try {
      return this.deps.platform.store.getBool(key);
    } catch {
      return undefined;
    }
  }

  async saveFlag(key: string, value: boolean): Promise<boolean> {
    try {
      await this.deps.platform.store.setBool(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
