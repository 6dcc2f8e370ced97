import { useCallback, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Widgets } from '../../components/Widgets';
import { TitleBar } from '../../components/TitleBar';
import { useScrollsItself } from '../../components/useScrollsItself';
import { imageAddress, type AnnouncementController } from '../../controllers/AnnouncementController';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { announcementLink, hasLink, type Announcements } from '../../models/Announcements';
import { isoDay } from '../../models/isoDay';

export interface NewsScreenProps {
  announcement: Announcements;
  controller: AnnouncementController;
}

const barHeight = 64;

/** A font size on the design canvas, capped so wide screens keep a readable scale. */
const fontSize = (units: number, max: number) => SizeConfig.getProportionateFontSize(units, max);

/** One announcement in full, with the docked link bar that steps aside while the reader scrolls down. */
const NewsScreen = observer(function NewsScreen({ announcement, controller }: NewsScreenProps) {
  SizeConfig.init();
  const link = announcementLink(announcement);
  const linked = hasLink(link);
  const barShown = linked && controller.isButtonVisible;
  const title = announcement.title ?? '';
  const titleId = useId();
  const [content, setContent] = useState<HTMLElement | null>(null);
  // A text longer than the screen is scrolled by the keyboard too: the box takes focus.
  const scrolls = useScrollsItself(content);
  const watcher = controller.scrollController;
  const contentRef = useCallback(
    (element: HTMLElement | null) => {
      watcher?.attach(element);
      setContent(element);
    },
    [watcher],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <TitleBar title="تفاصيل" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={contentRef}
          data-testid="news-content"
          {...(scrolls
            ? {
                tabIndex: 0,
                role: 'region',
                ...(title ? { 'aria-labelledby': titleId } : { 'aria-label': 'تفاصيل' }),
              }
            : {})}
          sx={{ height: '100%', overflowY: 'auto', pb: linked ? `${barHeight + 16}px` : 2 }}
        >
          <Box sx={{ maxWidth: 900, mx: 'auto' }}>
            {/* The whole picture: on a wide screen its box is far wider than the picture's shape. */}
            {Widgets.buildImageFromBase64(imageAddress(announcement), { alt: title, fit: 'contain' })}
            <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography
                component="h2"
                id={titleId}
                sx={{
                  fontWeight: 700,
                  color: brand.goldText,
                  fontSize: fontSize(24, 30),
                }}
              >
                {title}
              </Typography>
              <Typography sx={{ fontSize: fontSize(16, 18), color: 'grey.700' }}>
                {isoDay(announcement.adate)}
              </Typography>
              <Typography
                sx={{
                  fontSize: fontSize(16, 18),
                  whiteSpace: 'pre-line',
                  lineHeight: 1.8,
                }}
              >
                {announcement.content ?? ''}
              </Typography>
            </Box>
          </Box>
        </Box>
        {linked && (
          <Box
            data-testid="read-more-bar"
            aria-hidden={barShown ? undefined : true}
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: barHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 2,
              bgcolor: 'rgba(255,255,255,0.95)',
              boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
              opacity: barShown ? 1 : 0,
              transition: 'opacity 300ms',
              pointerEvents: barShown ? 'auto' : 'none',
            }}
          >
            <Button
              variant="contained"
              fullWidth
              tabIndex={barShown ? 0 : -1}
              onClick={() => {
                if (barShown) void runtime().platform.links.open(link);
              }}
              sx={{ maxWidth: 600, height: 44 }}
            >
              قراءة المزيد...
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
});

export default NewsScreen;
