import { Virtuoso } from 'react-virtuoso';
import type { NotificationModel } from '../../models/NotificationModel';
import { NotificationCard } from './NotificationCard';

/** A long notification list, virtualised over the pull container, which is the scroller. */
export default function LongNotificationList({
  list,
  scroller,
}: {
  list: readonly NotificationModel[];
  scroller: HTMLElement;
}) {
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={list}
      computeItemKey={(index, n) => n.id ?? `i${index}`}
      itemContent={(_, n) => <NotificationCard notification={n} />}
      style={{ paddingBlock: 8 }}
    />
  );
}
