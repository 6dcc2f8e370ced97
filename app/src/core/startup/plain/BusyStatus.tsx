/** The text a busy button's live region reads while the button waits. */
export const busyText = 'جار التحميل';

/**
 * Beside a busy button: a polite live region, present before the button turns busy so that a
 * screen reader hears "جار التحميل" as it does; not drawn.
 */
export function BusyStatus({ busy }: { busy: boolean }) {
  return (
    <span className="visually-hidden" aria-live="polite" aria-atomic="true">
      {busy ? busyText : ''}
    </span>
  );
}
