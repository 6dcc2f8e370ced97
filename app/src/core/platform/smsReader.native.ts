import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SmsCodeReader } from './types';

/**
 * The Android shell's SMS code plugin (SMS Retriever API): `getAppSignature` gives the
 * 11-character hash the service's SMS must end with; `start` begins listening and each
 * received code is sent as a `code` event.
 */
interface SmsCodePlugin {
  getAppSignature(): Promise<{ signature: string }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'code', fn: (e: { code: string }) => void): Promise<PluginListenerHandle>;
}

const SmsCode = registerPlugin<SmsCodePlugin>('SmsCode');

/**
 * The plugin's calls run one after another: a listener's stop (the native stop included) is
 * over before the next listener registers and starts, so a screen that listens again right
 * after stopping is never stopped by its own earlier stop.
 */
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = turn.then(step);
  turn = next.catch(() => undefined);
  return next;
}

const unavailable = (error: unknown) => {
  console.warn('SMS code reader unavailable:', String(error));
  return undefined;
};

export const nativeSmsReader = {
  async getAppSignature() {
    try {
      return (await SmsCode.getAppSignature()).signature;
    } catch {
      return '';
    }
  },
  listen(onCode: (code: string) => void) {
    let stopped = false;
    // Settles with the listener's handle once registered and started, undefined when it never was.
    const registered = inTurn(async () => {
      if (stopped) return undefined;
      const handle = await SmsCode.addListener('code', (e) => {
        if (!stopped && /^\d{6}$/.test(e.code)) onCode(e.code);
      });
      try {
        await SmsCode.start();
      } catch (error) {
        await handle.remove();
        throw error;
      }
      return handle;
    }).catch(unavailable);
    return () => {
      if (stopped) return;
      stopped = true;
      // Waits for a registration still under way, then leaves nothing registered or listening.
      void inTurn(async () => {
        const handle = await registered;
        if (handle) await Promise.allSettled([handle.remove(), SmsCode.stop()]);
      }).catch(() => undefined);
    };
  },
} satisfies SmsCodeReader;
