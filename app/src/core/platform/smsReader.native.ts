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

export const nativeSmsReader = {
  async getAppSignature() {
    try {
      return (await SmsCode.getAppSignature()).signature;
    } catch {
      return '';
    }
  },
  listen(onCode: (code: string) => void) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void SmsCode.addListener('code', (e) => {
      if (/^\d{6}$/.test(e.code)) onCode(e.code);
    })
      .then((h) => {
        handle = h;
        if (stopped) void h.remove();
        return SmsCode.start();
      })
      .catch((error: unknown) => console.warn('SMS code reader unavailable:', String(error)));
    return () => {
      stopped = true;
      void handle?.remove();
      void SmsCode.stop().catch(() => undefined);
    };
  },
} satisfies SmsCodeReader;
