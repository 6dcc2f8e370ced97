import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { observer } from 'mobx-react-lite';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { AnnouncementController } from '../../controllers/AnnouncementController';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { announcementLink, hasLink } from '../../models/Announcements';
import { isoDay } from '../../models/isoDay';
import { NewsLoad } from './NewsLoad';
import { scaledText } from '../../core/textScale';

const expandedColour = '#2E7D32';

export interface AnnouncementTileProps {
  title: string;
  content: string;
  adate: string;
  url: string;
}

/** One announcement as an expandable card, collapsed at first. */
export function AnnouncementTile({ title, content, adate, url }: AnnouncementTileProps) {
  const [expanded, setExpanded] = useState(false);
  const colour = expanded ? expandedColour : brand.goldText;
  const toggle = () => setExpanded((e) => !e);
  const Arrow = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  const Bell = expanded ? NotificationsActiveIcon : NotificationsIcon;

  return (
    <Card sx={{ borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={toggle}
          aria-expanded={expanded}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, p: 1.5, textAlign: 'start' }}
        >
          <Arrow sx={{ color: colour }} />
          <Typography sx={{ fontWeight: 700, color: colour, flex: 1 }}>{title}</Typography>
        </ButtonBase>
        <IconButton
          aria-label={expanded ? 'إخفاء التفاصيل' : 'إظهار التفاصيل'}
          onClick={toggle}
          sx={{ color: colour, mx: 0.5 }}
        >
          <Bell />
        </IconButton>
      </Box>
      {expanded && (
        <Box
          sx={{
            bgcolor: '#EEEEEE',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{content}</Typography>
          <Typography sx={{ color: 'grey.700', fontSize: scaledText(14) }}>{isoDay(adate)}</Typography>
          {hasLink(url) && (
            <Button
              variant="contained"
              onClick={() => void runtime().platform.links.open(url)}
              sx={{ bgcolor: expandedColour, color: '#FFFFFF', '&:hover': { bgcolor: '#1B5E20' } }}
            >
              فتح الرابط
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}

/** The announcements as expandable tiles. */
const AnnouncementScreen = observer(function AnnouncementScreen() {
  const controller = useController(AnnouncementController, () => new AnnouncementController());
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F2F2F2' }}>
      <TitleBar title="مواضيع وأخبار" />
      <OfflineBar
        at={controller.kept.of('announcements')}
        onRetry={() => controller.announcementEntities()}
      />
      <NewsLoad controller={controller}>
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 900, mx: 'auto' }}>
          {controller.announcementsList.map((a, index) => (
            <AnnouncementTile
              key={a.id ?? `i${index}`}
              title={a.title ?? ''}
              content={a.content ?? ''}
              adate={a.adate ?? ''}
              url={announcementLink(a)}
            />
          ))}
        </Box>
      </NewsLoad>
    </Box>
  );
});

export default AnnouncementScreen;
