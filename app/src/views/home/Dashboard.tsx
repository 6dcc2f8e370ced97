import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Power from '@mui/icons-material/Power';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import { dashboardTab, subscriptionsTab, type HomeController } from '../../controllers/home/HomeController';
import { brand } from '../../core/theme';
import { dashboardActions } from './dashboardActions';
import { MenuButton, MenuIconCircle } from './MenuButton';

/** Phone dashboard: the subscriptions tile, the menu buttons and the announcement strip. */
export const PhoneDashboard = observer(function PhoneDashboard({ home }: { home: HomeController }) {
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <ButtonBase
        onClick={() => home.changeTabIndex(subscriptionsTab)}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: 4,
          bgcolor: '#FFFFFF',
          boxShadow: '0 3px 10px rgba(0, 0, 0, 0.10)',
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: 'url(assets/electric_bg.png)',
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            opacity: 0.3,
          }}
        />
        <Box sx={{ position: 'relative', bgcolor: '#FFFFFF', borderRadius: 3, p: 1.5 }}>
          <MenuIconCircle icon={<ElectricalServices />} />
        </Box>
        <Typography sx={{ position: 'relative', fontWeight: 700, fontSize: 20, color: brand.gold }}>
          الاشتراكات الكهربائية
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {dashboardActions().map((action) => (
          <MenuButton key={action.label} label={action.label} icon={action.icon} onClick={action.run} />
        ))}
      </Box>
      <AnnouncementCarousel wide={false} shown={home.tabIndex === dashboardTab} />
    </Stack>
  );
});

const stripButtonWidth = 170;
// The banner picture's own background colour.
const bannerGreen = '#1F4840';

/** Wide dashboard: the banner, a sideways strip of menu buttons and the announcement strip. */
export const WideDashboard = observer(function WideDashboard({ home }: { home: HomeController }) {
  return (
    <Stack spacing={3} sx={{ p: 3 }}>
      {/* The whole banner on a panel of its own green: filling 975×260 would squash its 16:9. */}
      <Box sx={{ height: 260, borderRadius: 4, overflow: 'hidden', bgcolor: bannerGreen }}>
        <Box
          component="img"
          src="assets/ScreenHome.png"
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', p: 1 }}>
        <MenuButton
          label="اشتراكاتي"
          icon={<Power />}
          width={stripButtonWidth}
          onClick={() => home.changeTabIndex(subscriptionsTab)}
        />
        {dashboardActions().map((action) => (
          <MenuButton
            key={action.label}
            label={action.label}
            icon={action.icon}
            width={stripButtonWidth}
            onClick={action.run}
          />
        ))}
      </Box>
      <AnnouncementCarousel wide shown={home.tabIndex === dashboardTab} />
    </Stack>
  );
});
