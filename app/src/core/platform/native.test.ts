import { CacheManagerKey } from '../cacheKeys';

// The shell's plugins, as the native platform layer sees them through Capacitor.
const shell = vi.hoisted(() => ({
  secure: {} as Record<string, string>,
  preferences: {} as Record<string, string>,
  platform: 'ios',
  barStyles: [] as { style: string; bar: string }[],
  textZoom: 1.15,
  preferredZoom: 1.3,
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    name === 'SecureStore'
      ? {
          getAll: async () => ({ values: { ...shell.secure } }),
          set: async ({ key, value }: { key: string; value: string }) => void (shell.secure[key] = value),
          remove: async ({ key }: { key: string }) => void delete shell.secure[key],
        }
      : {},
  Capacitor: { getPlatform: () => shell.platform },
  SystemBars: {
    setStyle: async (options: { style: string; bar: string }) => void shell.barStyles.push(options),
  },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: Object.keys(shell.preferences) }),
    get: async ({ key }: { key: string }) => ({ value: shell.preferences[key] ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void (shell.preferences[key] = value),
    remove: async ({ key }: { key: string }) => void delete shell.preferences[key],
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    set: async ({ value }: { value: number }) => void (shell.textZoom = value),
    getPreferred: async () => ({ value: shell.preferredZoom }),
  },
}));

const { createNativePlatform } = await import('./native');

/** The stores opened as the app's start opens them, both at once. */
async function started() {
  const platform = createNativePlatform();
  await Promise.all([platform.store.open(), platform.secureStore.open()]);
  return platform;
}

const leftover = {
  [CacheManagerKey.TOKEN]: 'old-token',
  [CacheManagerKey.SignUser]: '{"token":"old-token"}',
  'sealed-files-key': 'a2V5',
};

beforeEach(() => {
  shell.secure = { ...leftover };
  shell.preferences = {};
  shell.barStyles = [];
});

describe('native stores at start', () => {
  it('empties the secure store on a first start, before the session is read from it', async () => {
    const platform = await started();
    expect(platform.secureStore.get(CacheManagerKey.TOKEN)).toBeUndefined();
    expect(platform.secureStore.get(CacheManagerKey.SignUser)).toBeUndefined();
    expect(shell.secure).toEqual({});
    // What the new install stores then stays.
    await platform.secureStore.set(CacheManagerKey.TOKEN, 'new-token');
    expect(shell.secure).toEqual({ [CacheManagerKey.TOKEN]: 'new-token' });
  });

  it('clears it before the files key is read too, when that read comes first', async () => {
    const platform = createNativePlatform();
    await platform.sealed.write('kept:a', 'فاتورة');
    expect(shell.secure['sealed-files-key']).not.toBe(leftover['sealed-files-key']);
    expect(shell.secure[CacheManagerKey.TOKEN]).toBeUndefined();
  });

  it.each([
    ['the onboarding is done', 'false'],
    ['the flag says the onboarding is still to come', 'true'],
  ])('keeps the session on a later start (%s)', async (_, flag) => {
    shell.preferences[CacheManagerKey.firstInstall] = flag;
    const platform = await started();
    expect(platform.secureStore.get(CacheManagerKey.TOKEN)).toBe('old-token');
    expect(shell.secure).toEqual(leftover);
  });
});

describe('native status-bar style', () => {
  it.each([
    ['ios', [{ style: 'DARK', bar: 'StatusBar' }]],
    [
      'android',
      [
        { style: 'DARK', bar: 'StatusBar' },
        { style: 'LIGHT', bar: 'NavigationBar' },
      ],
    ],
  ])(
    '%s: light status-bar icons, dark navigation-bar ones where there is a navigation bar',
    async (platform, styles) => {
      shell.platform = platform;
      await createNativePlatform().screen.setStatusBarStyle();
      expect(shell.barStyles).toEqual(styles);
    },
  );
});

describe('text size', () => {
  it.each([
    ['android', 1],
    ['ios', 1.15],
  ])('%s: the system size for the page, the web view left at or held to its own', async (platform, left) => {
    shell.platform = platform;
    shell.textZoom = 1.15;
    expect(await createNativePlatform().screen.preferredTextZoom()).toBe(1.3);
    expect(shell.textZoom).toBe(left);
  });
});
