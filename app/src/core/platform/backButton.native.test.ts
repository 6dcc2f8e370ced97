import { Capacitor } from '@capacitor/core';

const app = vi.hoisted(() => ({
  toggled: [] as boolean[],
  refuse: false,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async () => ({ remove: async () => {} }),
    toggleBackButtonHandler: async ({ enabled }: { enabled: boolean }) => {
      if (app.refuse) throw new Error('onBackPressedCallback is not set');
      app.toggled.push(enabled);
    },
  },
}));
const { createNativePlatform } = await import('./native');

describe("the shell's back callback", () => {
  beforeEach(() => {
    app.toggled = [];
    app.refuse = false;
  });
  afterEach(() => vi.restoreAllMocks());

  it('is switched on Android, where the system back leaves the app while it is off', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { backButton } = createNativePlatform();
    backButton.setEnabled(true);
    backButton.setEnabled(false);
    await vi.waitFor(() => expect(app.toggled).toEqual([true, false]));
  });

  it('is left alone on iOS, whose swipe is the shell’s own', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    createNativePlatform().backButton.setEnabled(false);
    await Promise.resolve();
    expect(app.toggled).toEqual([]);
  });

  it('a refused switch is said in the console and breaks nothing', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.refuse = true;
    createNativePlatform().backButton.setEnabled(true);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The back callback was not switched:',
        'onBackPressedCallback is not set',
      ),
    );
  });
});
