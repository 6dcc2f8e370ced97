import { loadOnce } from '../../core/startup/loadOnce';

const code = loadOnce(() => import('./MenuDrawer'));

/** The phone drawer's code, loaded once; a failed load is tried again by the next call. */
export const loadMenuDrawer = code.load;

/** The drawer's code when it has arrived already. */
export const loadedMenuDrawer = code.loaded;
