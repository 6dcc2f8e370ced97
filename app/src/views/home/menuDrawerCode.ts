import { loadOnce } from '../../core/startup/loadOnce';
import { withToolkit } from '../../core/startup/withToolkit';

// The drawer draws inside the toolkit's theme, loaded with it: Home's phone layout has none.
const code = loadOnce(() => withToolkit(import('./MenuDrawer').then((m) => ({ default: m.MenuDrawer }))));

/** The phone drawer's code, loaded once; a failed load is tried again by the next call. */
export const loadMenuDrawer = code.load;

/** The drawer's code when it has arrived already. */
export const loadedMenuDrawer = code.loaded;
