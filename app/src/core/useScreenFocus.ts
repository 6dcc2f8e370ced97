import { useEffect, useLayoutEffect, useState } from 'react';
import { mountAnnouncer } from './announcer';
import { ScreenFocus } from './screenFocus';

const slotOf = (id: number) => document.querySelector<HTMLElement>(`[data-entry="${id}"]`);

/**
 * Moves focus as the drawn stack `ids` changes (see `ScreenFocus`), and puts the page's live
 * region in place for the announcements of the screens.
 */
export function useScreenFocus(ids: readonly number[]): void {
  const [focus] = useState(() => new ScreenFocus(slotOf));
  useEffect(() => {
    mountAnnouncer();
    return focus.attach();
  }, [focus]);
  const key = ids.join(',');
  useLayoutEffect(() => focus.stackDrawn(key === '' ? [] : key.split(',').map(Number)), [focus, key]);
}
