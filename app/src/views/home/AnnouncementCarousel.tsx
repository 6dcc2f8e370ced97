import { useEffect, useRef, useState, type FocusEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import { observer } from 'mobx-react-lite';
import { openNewsItem } from '../info/newsPlaces';
import { AnnouncementController, imageAddress } from '../../controllers/AnnouncementController';
import { useController, useScreenOnTop } from '../../core/hooks';
import { useReducedMotion } from '../../core/motion';
import { brand } from '../../core/theme';
import type { Announcements } from '../../models/Announcements';
import { general } from '../../models/general_response';
import { carouselCount, wrapIndex } from './carouselCount';
import { LoadFailure } from '../../components/LoadFailure';
import { buildImageFromBase64 } from '../../components/widgets/buildImageFromBase64';

const advanceEveryMs = 3000;
// Pages other than the centre one are shrunk by this factor.
const enlargeFactor = 0.3;
// Slots rendered around the centre: the neighbours and one hidden page on each side, so
// the page coming in slides rather than appears.
const slots = [-2, -1, 0, 1, 2];
// Neighbours sit this far from the centre, in page widths: next to the shrunk page's edge, so
// a strip of each peeks in at the sides.
const neighbourOffset = (1 + (1 - enlargeFactor)) / 2 + 0.02;
// A drag over this share of a page's width turns the page.
const turnShare = 0.15;

function openNews(announcement: Announcements, controller: AnnouncementController) {
  openNewsItem(announcement, controller, false);
}

interface PagesProps {
  items: Announcements[];
  controller: AnnouncementController;
  wide: boolean;
  /** Its page of Home is shown. */
  shown: boolean;
}

/**
 * Endless, self-advancing pages; the centre one enlarged. It holds still while touched, hovered
 * or focused, while its page or its screen is hidden (turning unseen it would only cost the
 * screen above it frames), and while paused by its button; under reduced motion it starts
 * paused, turning only when asked to.
 */
const Pages = observer(function Pages({ items, controller, wide, shown }: PagesProps) {
  const count = items.length;
  const [step, setStep] = useState(0);
  const [touched, setTouched] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const reducedMotion = useReducedMotion();
  // The user's own choice, once made, holds over the motion setting.
  const [playChoice, setPlayChoice] = useState<boolean | undefined>(undefined);
  const playing = playChoice ?? !reducedMotion;
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const drag = useRef<{ startX: number; moved: boolean; width: number } | undefined>(undefined);
  const slideMs = wide ? 800 : 1000;
  const loops = count > 1;
  const seen = useScreenOnTop() && shown;

  useEffect(() => {
    if (!loops || touched || hovered || focused || !playing || !seen) return;
    const timer = setTimeout(() => setStep((s) => s + 1), advanceEveryMs);
    return () => clearTimeout(timer);
  }, [step, touched, hovered, focused, playing, loops, seen]);

  const onFocus = () => setFocused(true);
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    setTouched(true);
    drag.current = { startX: e.clientX, moved: false, width: e.currentTarget.clientWidth * 0.8 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !loops) return;
    const dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(dx) > 5) {
      d.moved = true;
      // Captured only once it is a drag, so a plain tap still reaches the page under it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setDragX(dx);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    setTouched(false);
    setDragX(undefined);
    if (!d) return;
    const dx = e.clientX - d.startX;
    // Right to left: the next page waits on the left, so a drag to the right brings it in.
    if (loops && d.moved && Math.abs(dx) > d.width * turnShare) setStep((s) => s + (dx > 0 ? 1 : -1));
  };

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="الإعلانات"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      // A finger's touch is `touched`; only a mouse hovers.
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={{
        position: 'relative',
        width: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        // The pages share one cell with a spacer of the pictures' size: the strip is that tall,
        // or taller where a caption at a large text size needs it.
        display: 'grid',
        // A column of the strip's own width: the pages' widths and captions are sized against it.
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      <Box
        aria-hidden
        sx={{ gridArea: '1 / 1', ...(wide ? { height: 400 } : { aspectRatio: `${16 / 0.8} / 9` }) }}
      />
      {(loops ? slots : [0]).map((slot) => {
        const absolute = step + slot;
        const announcement = items[wrapIndex(absolute, count)];
        const title = announcement.title ?? '';
        const centre = slot === 0;
        return (
          <Box
            key={absolute}
            data-slot={slot}
            aria-hidden={centre ? undefined : true}
            sx={{
              gridArea: '1 / 1',
              // At the inline start (right), a tenth in.
              marginInlineStart: '10%',
              width: '80%',
              px: 0.5,
              boxSizing: 'border-box',
              // Right to left: later pages lie to the left.
              transform: `translateX(calc(${-slot * neighbourOffset * 100}% + ${dragX ?? 0}px)) scale(${centre ? 1 : 1 - enlargeFactor})`,
              transition: dragX === undefined ? `transform ${slideMs}ms ease-in-out` : 'none',
            }}
          >
            <Box
              role={centre ? 'button' : undefined}
              tabIndex={centre ? 0 : -1}
              aria-label={centre ? title : undefined}
              onClick={() => {
                if (drag.current?.moved) return;
                openNews(announcement, controller);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') openNews(announcement, controller);
              }}
              sx={{
                position: 'relative',
                height: '100%',
                borderRadius: 3,
                overflow: 'hidden',
                cursor: 'pointer',
                bgcolor: '#EEEEEE',
                // The caption at the bottom, in the flow: a long one makes the page taller, with
                // room above it for the pause button.
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                '&::before': { content: '""', flex: 'none', height: 48 },
              }}
            >
              <Box sx={{ position: 'absolute', inset: 0 }}>
                {buildImageFromBase64(imageAddress(announcement), { alt: title, height: '100%' })}
              </Box>
              <Box
                sx={{
                  position: 'relative',
                  px: 2,
                  pt: 4,
                  pb: 1.5,
                  // Gold at 60 % fading upwards; under more contrast (index.css) solid black behind the
                  // white title, whatever the picture.
                  background:
                    'linear-gradient(to top, var(--caption-scrim) var(--caption-scrim-solid), transparent)',
                }}
              >
                <Typography
                  sx={{
                    color: 'white',
                    fontWeight: 700,
                    textAlign: 'center',
                    // Whole, on as many lines as it takes.
                    overflowWrap: 'anywhere',
                  }}
                >
                  {title}
                </Typography>
              </Box>
            </Box>
          </Box>
        );
      })}
      {loops && (
        <IconButton
          size="small"
          aria-label={playing ? 'إيقاف التقليب' : 'تشغيل التقليب'}
          title={playing ? 'إيقاف التقليب' : 'تشغيل التقليب'}
          // A tap on the control is not a touch that holds the pages or turns them.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => setPlayChoice(!playing)}
          sx={{
            position: 'absolute',
            // Over the centre page's upper corner, clear of its caption.
            top: 8,
            insetInlineEnd: 'calc(10% + 12px)',
            bgcolor: 'rgba(255,255,255,0.85)',
            color: brand.green,
            '&:hover': { bgcolor: '#FFFFFF' },
          }}
        >
          {playing ? <PauseIcon fontSize="small" /> : <PlayArrowIcon fontSize="small" />}
        </IconButton>
      )}
    </Box>
  );
});

/** The dashboard's announcement strip: spinner, refresh button when empty, or the carousel. */
export const AnnouncementCarousel = observer(function AnnouncementCarousel({
  wide,
  shown = true,
}: {
  wide: boolean;
  /** Its page of Home is shown; a hidden strip holds still. */
  shown?: boolean;
}) {
  const controller = useController(AnnouncementController, () => new AnnouncementController());
  const list = controller.announcementsList;
  const count = carouselCount(general.HOME_ANNOUNC_CNT, list.length);

  if (!controller.isLoaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <LoadingIndicator label="جار تحميل الإعلانات" />
      </Box>
    );
  }
  const failure = controller.load.failure;
  if (failure !== undefined) {
    return <LoadFailure compact message={failure} onRetry={() => void controller.announcementEntities()} />;
  }
  if (list.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <IconButton
          aria-label="إعادة التحميل"
          onClick={() => void controller.announcementEntities()}
          sx={{ color: brand.goldText }}
        >
          <RefreshIcon fontSize="large" />
        </IconButton>
      </Box>
    );
  }
  // Announcements exist but the setting shows none: the strip stays empty.
  if (count === 0) return <Box data-testid="announcement-strip-empty" />;
  return <Pages items={list.slice(0, count)} controller={controller} wide={wide} shown={shown} />;
});
