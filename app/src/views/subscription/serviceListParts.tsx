import { Fragment, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import CardActionArea from '@mui/material/CardActionArea';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { LoadFailure } from '../../components/LoadFailure';
import { PullToRefresh } from '../../components/PullToRefresh';
import { needsServiceLabel, OfflineBar, offlineReason, useOffline } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { Widgets } from '../../components/Widgets';
import { DetailList } from '../../components/widgets/buildDetailRow';
import type { ScrollDirectionWatcher } from '../../controllers/scrollDirection';
import { brand } from '../../core/theme';
import { anyText } from '../../models/JsonNumber';
import { BillNotice } from './BillNotice';

/** `status` and `result` come as any JSON value; they are shown as text ("" when absent). */
export const shownValue = (value: unknown): string => anyText(value);

export interface ServiceRow {
  label: string;
  value: string;
}

/** One request of a service list: its numbered title and its detail rows. */
export const ServiceCard = observer(function ServiceCard({
  title,
  rows,
  align = 'center',
  onOpen,
}: {
  title: string;
  rows: ServiceRow[];
  align?: 'center' | 'start';
  onOpen?: () => void;
}) {
  const content = (
    <>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, color: brand.goldText, textAlign: align, whiteSpace: 'pre-wrap', mb: 0.5 }}
      >
        {title}
      </Typography>
      <DetailList>
        {rows.map((row) => (
          <Fragment key={row.label}>{Widgets.buildDetailRow(row.label, row.value)}</Fragment>
        ))}
      </DetailList>
    </>
  );
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Paper
        elevation={1}
        sx={{ borderRadius: 3, bgcolor: 'rgba(255,255,255,0.9)' }}
        data-testid="service-card"
      >
        {onOpen ? (
          <CardActionArea onClick={onOpen} sx={{ p: 1.5, borderRadius: 'inherit' }}>
            {content}
          </CardActionArea>
        ) : (
          <Box sx={{ p: 1.5 }}>{content}</Box>
        )}
      </Paper>
    </Box>
  );
});

/** Card titles keep their blanks: " طلب " followed by the number and one blank. */
export const numberedTitle = (word: string, index: number) => ` ${word} ${index + 1} `;

export interface ServiceListScreenProps {
  title: string;
  ready: boolean;
  count: number;
  emptyText: string;
  /** The message of a failed last load: shown with a retry instead of the empty state. */
  failure: string | undefined;
  onRefresh: () => Promise<unknown>;
  renderItem: (index: number) => ReactNode;
  /** Follows the list's scrolling (drives the floating button). */
  scrollWatcher?: ScrollDirectionWatcher;
  floatingButton: ReactNode;
  /** When the list shown was given, while it is a kept answer (the offline bar shows). */
  keptAt?: number | undefined;
  /** Shown above the list's items or its empty state (readings waiting to be sent). */
  before?: ReactNode;
}

/**
 * The frame of the service lists: title bar, a pull-to-refresh list that always scrolls,
 * a progress indicator while loading, the empty state with its refresh button, and the
 * floating button at the bottom centre.
 */
export const ServiceListScreen = observer(function ServiceListScreen(props: ServiceListScreenProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title={props.title} />
      <OfflineBar at={props.keptAt} onRetry={props.onRefresh} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={props.onRefresh}>
          {(scroller) => (
            <>
              <ScrollFollower scroller={scroller} watcher={props.scrollWatcher} />
              {props.before}
              {!props.ready ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
                  <LoadingIndicator label="جار التحميل" />
                </Box>
              ) : props.failure !== undefined ? (
                <LoadFailure message={props.failure} onRetry={() => void props.onRefresh()} />
              ) : props.count === 0 ? (
                <BillNotice text={props.emptyText}>
                  <IconButton
                    aria-label="إعادة التحميل"
                    onClick={() => void props.onRefresh()}
                    sx={{ color: brand.goldText }}
                  >
                    <RefreshIcon fontSize="large" />
                  </IconButton>
                </BillNotice>
              ) : (
                // Room below the last card for the floating button; the list always scrolls.
                <Box sx={{ maxWidth: 720, mx: 'auto', pt: 1, pb: 12, minHeight: 'calc(100% + 1px)' }}>
                  {Array.from({ length: props.count }, (_, i) => (
                    <Box key={i}>{props.renderItem(i)}</Box>
                  ))}
                </Box>
              )}
            </>
          )}
        </PullToRefresh>
        {props.floatingButton}
      </Box>
    </Box>
  );
});

function ScrollFollower({
  scroller,
  watcher,
}: {
  scroller: HTMLElement | null;
  watcher?: ScrollDirectionWatcher;
}) {
  useEffect(() => {
    if (!watcher || !scroller) return;
    watcher.attach(scroller);
    return () => watcher.attach(null);
  }, [scroller, watcher]);
  return null;
}

/** The floating button of a service list: its label, or a progress indicator while busy. */
export const FloatingAddButton = observer(function FloatingAddButton({
  label,
  busy,
  visible = true,
  needsService = false,
  onClick,
}: {
  label: string;
  busy: boolean;
  visible?: boolean;
  /** Disabled, with the reason, while the service does not answer. */
  needsService?: boolean;
  onClick: () => void;
}) {
  const offline = useOffline() && needsService;
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 24,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    >
      <BusyButton
        variant="contained"
        onClick={onClick}
        busy={busy}
        disabled={offline}
        title={offline ? offlineReason : undefined}
        tabIndex={visible ? 0 : -1}
        aria-hidden={visible ? undefined : true}
        sx={{ pointerEvents: visible ? 'auto' : 'none', borderRadius: 8, px: 3, py: 1.25, boxShadow: 4 }}
      >
        {needsServiceLabel(label, offline)}
      </BusyButton>
    </Box>
  );
});
