import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { OfflineBar } from '../../components/OfflineBar';
import { TitleBar } from '../../components/TitleBar';
import { Widgets } from '../../components/Widgets';
import { AnnouncementController, imageAddress } from '../../controllers/AnnouncementController';
import { useController } from '../../core/hooks';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { isoDay } from '../../models/isoDay';
import { NewsLoad } from './NewsLoad';
import { scaledText } from '../../core/textScale';

import { openNewsItem } from './newsPlaces';

/** The news list: every loaded announcement, newest as the service orders them. */
const AnnouncementScreen2 = observer(function AnnouncementScreen2() {
  SizeConfig.init();
  const controller = useController(AnnouncementController, () => new AnnouncementController());

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F2F2F2' }}>
      <TitleBar title="مواضيع وأخبار" />
      <OfflineBar
        at={controller.kept.of('announcements')}
        onRetry={() => controller.announcementEntities()}
      />
      <NewsLoad controller={controller}>
        <Box
          component="ul"
          aria-label="مواضيع وأخبار"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 1.5,
            display: 'grid',
            gap: 1.5,
            gridTemplateColumns: SizeConfig.isWide ? 'repeat(auto-fill, minmax(360px, 1fr))' : '1fr',
          }}
        >
          {controller.announcementsList.map((announcement, index) => {
            const title = announcement.title ?? '';
            return (
              <li key={announcement.id ?? `i${index}`}>
                <Card sx={{ borderRadius: 3, height: '100%', position: 'relative' }}>
                  {Widgets.buildImageFromBase64(imageAddress(announcement), { alt: title })}
                  <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                    <Typography
                      component="h2"
                      sx={{
                        fontWeight: 700,
                        color: brand.goldText,
                        fontSize: SizeConfig.getProportionateFontSize(24, 28),
                      }}
                    >
                      {/* The title is the card's button, named by its own text; its overlay makes
                        the whole card the target. */}
                      <ButtonBase
                        onClick={() => openNewsItem(announcement, controller, true)}
                        sx={{
                          font: 'inherit',
                          color: 'inherit',
                          textAlign: 'start',
                          position: 'static',
                          '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 3 },
                          '&.Mui-focusVisible::after': {
                            outline: `3px solid ${brand.green}`,
                            outlineOffset: -3,
                          },
                        }}
                      >
                        {title}
                      </ButtonBase>
                    </Typography>
                    <Typography sx={{ fontSize: scaledText(14), color: 'grey.700' }}>
                      {isoDay(announcement.createdAt)}
                    </Typography>
                    <Typography
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 4,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {announcement.content ?? ''}
                    </Typography>
                  </Box>
                </Card>
              </li>
            );
          })}
        </Box>
      </NewsLoad>
    </Box>
  );
});

export default AnnouncementScreen2;
