describe('the phone drawer code', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.doUnmock('./MenuDrawer'));

  it('loads again after a failed load, and keeps what arrived', async () => {
    vi.doMock('./MenuDrawer', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const code = await import('./menuDrawerCode');
    await expect(code.loadMenuDrawer()).rejects.toThrow();
    expect(code.loadedMenuDrawer()).toBeUndefined();
    vi.doUnmock('./MenuDrawer');
    vi.doMock('./MenuDrawer', () => ({ MenuDrawer: () => null }));
    const arrived = await code.loadMenuDrawer();
    expect(code.loadedMenuDrawer()).toBe(arrived);
    expect(await code.loadMenuDrawer()).toBe(arrived);
  });
});
