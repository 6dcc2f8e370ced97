import { WebSecureStore } from './secureStore.web';
import { WebKeyValueStore } from './store.web';

interface WebStores {
  store: WebKeyValueStore;
  secureStore: WebSecureStore;
}

let stores: WebStores | undefined;

/**
 * The page's web stores, one pair for its life: the entry opens them while the start-up loads
 * run, and the app's start, opening the same, finds them open.
 */
export function webStores(): WebStores {
  return (stores ??= { store: new WebKeyValueStore(), secureStore: new WebSecureStore() });
}
