import { useEffect } from 'react';
import type { NotifyController } from '../../controllers/NotifyController';
import type { NotificationModel } from '../../models/NotificationModel';

/** How long the unseen cards stay grey once in view, so that the new ones can be told. */
export const seenAfterMs = 2500;

/**
 * While `list` is in view the dot goes at once; its unseen cards turn white after a moment, or
 * when the list leaves the view (another tab, a screen on top), whichever comes first.
 */
export function useSeenOnShow(
  controller: NotifyController,
  list: readonly NotificationModel[],
  inView: boolean,
): void {
  useEffect(() => {
    if (!inView || !list.some((n) => n.seenDate === undefined)) return;
    controller.clearDot();
    const timer = setTimeout(() => controller.markSeen(list), seenAfterMs);
    return () => {
      clearTimeout(timer);
      controller.markSeen(list);
    };
  }, [controller, list, inView]);
}
