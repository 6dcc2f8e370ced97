import { loadOnce } from '../startup/loadOnce';
import type { SealedStore } from './types';

/** A sealed store whose code loads with its first use: the start needs none of it. */
export function lazySealedStore(open: () => Promise<SealedStore>): SealedStore {
  const { load } = loadOnce(open);
  return {
    read: async (name) => (await load()).read(name),
    write: async (name, text) => (await load()).write(name, text),
    remove: async (name) => (await load()).remove(name),
    names: async () => (await load()).names(),
  };
}
