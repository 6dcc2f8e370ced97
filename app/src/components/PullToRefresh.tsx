import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Observer } from 'mobx-react-lite';

// How far the content must be pulled (px) before letting go reloads it.
const threshold = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Gets the scroll container (for lists that virtualise over it). */
  children: (scroller: HTMLElement | null) => ReactNode;
}

/**
 * A scroll container that reloads when pulled down from its top, by touch or with the mouse;
 * its spinner stays until the reload ends.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);

  const begin = (y: number) => {
    if (refreshing || (scroller?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(threshold * 1.5, y - start.current)));
  };
  const finish = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull >= threshold;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={setScroller}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={finish}
      onTouchCancel={finish}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && finish()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && finish()}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 'auto' : pull }}>
          <CircularProgress
            size={28}
            aria-label="جار التحديث"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        </Box>
      )}
      {/* The content reads observables of its screen: it redraws on its own when they change. */}
      <Observer>{() => <>{children(scroller)}</>}</Observer>
    </Box>
  );
}
