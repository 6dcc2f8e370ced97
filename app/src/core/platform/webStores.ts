import { WebSecureStore } from './secureStore.web';
import { WebKeyValueStore } from './store.web';

let stores: { store: WebKeyValueStore; secureStore: WebSecureStore } | undefined;

/**
 * The page's web stores, one pair for its life: the entry opens them while the start-up loads
 * run, and the app's start, opening the same, finds them open.
 */
export function webStores(): { store: WebKeyValueStore; secureStore: WebSecureStore } {
  return (stores ??= { store: new WebKeyValueStore(), secureStore: new WebSecureStore() });
}
