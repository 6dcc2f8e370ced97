type MenuDrawerCode = typeof import('./MenuDrawer');

let loaded: MenuDrawerCode | undefined;
let loading: Promise<MenuDrawerCode> | undefined;

/** The phone drawer's code, loaded once; a failed load is tried again by the next call. */
export function loadMenuDrawer(): Promise<MenuDrawerCode> {
  loading ??= import('./MenuDrawer').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The drawer's code when it has arrived already. */
export function loadedMenuDrawer(): MenuDrawerCode | undefined {
  return loaded;
}
