/**
 * True inside the Android/iOS shell. The shell's bridge defines `window.Capacitor` before the
 * page's scripts run, so this needs no import of the Capacitor runtime in the start-up bundle.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
