import type { PluginListenerHandle } from '@capacitor/core';

type CodeListener = (e: { code: string }) => void;

// A fake SmsCode plugin: `addListener` answers only once the test lets it.
const sms = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    listeners: new Set<CodeListener>(),
    receiving: false,
    gate: Promise.resolve(),
    open: () => {},
    holdRegistrations() {
      state.gate = new Promise((resolve) => (state.open = resolve));
    },
    send(code: string) {
      for (const listener of state.listeners) listener({ code });
    },
  };
  return state;
});

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    getAppSignature: async () => ({ signature: 'abcdefghijk' }),
    addListener: async (_event: string, listener: CodeListener): Promise<PluginListenerHandle> => {
      sms.calls.push('addListener');
      await sms.gate;
      sms.listeners.add(listener);
      return { remove: async () => void (sms.calls.push('remove'), sms.listeners.delete(listener)) };
    },
    start: async () => void (sms.calls.push('start'), (sms.receiving = true)),
    stop: async () => void (sms.calls.push('stop'), (sms.receiving = false)),
  }),
}));

const { nativeSmsReader } = await import('./smsReader.native');

beforeEach(() => {
  sms.calls = [];
  sms.listeners.clear();
  sms.receiving = false;
  sms.gate = Promise.resolve();
});

describe('native SMS code reader', () => {
  it('hands on six-digit codes until stopped, then leaves nothing registered', async () => {
    const codes: string[] = [];
    const stop = nativeSmsReader.listen((code) => codes.push(code));
    await vi.waitFor(() => expect(sms.receiving).toBe(true));
    sms.send('12345');
    sms.send('123456');
    stop();
    sms.send('654321');
    await vi.waitFor(() => expect(sms.calls).toContain('stop'));
    expect(codes).toEqual(['123456']);
    expect(sms.listeners.size).toBe(0);
    expect(sms.receiving).toBe(false);
  });

  it('removes a listener whose registration ends after the stop, and stops listening', async () => {
    sms.holdRegistrations();
    const codes: string[] = [];
    const stop = nativeSmsReader.listen((code) => codes.push(code));
    await vi.waitFor(() => expect(sms.calls).toEqual(['addListener']));
    stop();
    sms.open();
    await vi.waitFor(() => expect(sms.calls).toContain('stop'));
    sms.send('123456');
    expect(codes).toEqual([]);
    expect(sms.listeners.size).toBe(0);
    expect(sms.receiving).toBe(false);
  });

  it('listens again right after a stop, the earlier stop never ending the new listening', async () => {
    sms.holdRegistrations();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = nativeSmsReader.listen((code) => first.push(code));
    await vi.waitFor(() => expect(sms.calls).toEqual(['addListener']));
    stopFirst();
    nativeSmsReader.listen((code) => second.push(code));
    sms.open();
    await vi.waitFor(() => expect(sms.calls.filter((call) => call === 'start')).toHaveLength(2));
    expect(sms.calls).toEqual(['addListener', 'start', 'remove', 'stop', 'addListener', 'start']);
    expect(sms.receiving).toBe(true);
    sms.send('123456');
    expect(first).toEqual([]);
    expect(second).toEqual(['123456']);
  });

  it('registers nothing for a listener stopped before its turn came', async () => {
    sms.holdRegistrations();
    const stopFirst = nativeSmsReader.listen(() => undefined);
    await vi.waitFor(() => expect(sms.calls).toEqual(['addListener']));
    const stopSecond = nativeSmsReader.listen(() => undefined);
    stopSecond();
    stopFirst();
    sms.open();
    await vi.waitFor(() => expect(sms.calls).toContain('stop'));
    // A later listener runs after both stops: the stopped second one never registered.
    const stopThird = nativeSmsReader.listen(() => undefined);
    await vi.waitFor(() => expect(sms.calls.filter((call) => call === 'start')).toHaveLength(2));
    expect(sms.calls).toEqual(['addListener', 'start', 'remove', 'stop', 'addListener', 'start']);
    expect(sms.listeners.size).toBe(1);
    stopThird();
  });
});
