import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import { dashboardTab, subscriptionsTab, type HomeController } from '../../controllers/home/HomeController';
import { dashboardActions } from './dashboardActions';
import { MenuButton } from './MenuButton';
import { DashboardDue } from './DashboardDue';
import { scaledText } from '../../core/textScale';

const stripButtonWidth = 170;
// The banner picture's own background colour.
const bannerGreen = '#1F4840';

/** Wide dashboard: the banner, a sideways strip of menu buttons and the announcement strip. */
const WideDashboard = observer(function WideDashboard({ home }: { home: HomeController }) {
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
      <DashboardDue
        home={home}
        style={{ alignSelf: 'flex-start', fontWeight: 700, fontSize: scaledText(18), color: bannerGreen }}
      />
      <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', p: 1 }}>
        <MenuButton
          label="اشتراكاتي"
          icon="power"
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

export default WideDashboard;
