import { HomeOfflineBar } from './HomeOfflineBar';
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { HomeController } from '../../controllers/home/HomeController';
import { brand } from '../../core/theme';
import { SideMenu } from '../account/SideMenu';
import { AddButton } from './AddButton';
import { scaledText } from '../../core/textScale';

const tabIcons = [
  [HomeIcon, HomeOutlined],
  [Notifications, NotificationsOutlined],
  [Bookmark, BookmarkBorder],
] as const;

/** The header's tab bar: the selected tab's icon is the filled one. */
const HeaderTabs = observer(function HeaderTabs({ home }: { home: HomeController }) {
  return (
    <AppBar position="sticky" sx={{ height: 56, justifyContent: 'center' }}>
      {/* The screen's title for screen readers, as the phone's title bar has it; the tabs show it. */}
      <h1 className="visually-hidden" tabIndex={-1}>
        {home.tabTitles[home.tabIndex]}
      </h1>
      <Tabs
        value={home.tabIndex}
        onChange={(_, index: number) => home.changeTabIndex(index)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: brand.goldOnGreen, height: 3 } } }}
        // Unselected tabs in full colour: the toolkit's dimming put them at 1.9:1 on the green;
        // the selected one has its bar and its filled icon.
        sx={{ minHeight: 56, color: brand.goldOnGreen, '& .MuiTab-root': { opacity: 1 } }}
      >
        {home.tabTitles.map((title, index) => {
          const [Filled, Outlined] = tabIcons[index];
          const Icon = home.tabIndex === index ? Filled : Outlined;
          return (
            <Tab
              key={title}
              label={title}
              icon={<Icon data-filled={home.tabIndex === index} />}
              iconPosition="start"
              sx={{ minHeight: 56, fontWeight: 700, fontSize: scaledText(16) }}
            />
          );
        })}
      </Tabs>
    </AppBar>
  );
});

/** The pages side by side: a swipe selects the tab, and the tab drives the page shown. */
const SwipeablePages = observer(function SwipeablePages({
  home,
  pages,
}: {
  home: HomeController;
  pages: ReactNode[];
}) {
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', startIndex: home.tabIndex });
  const tabIndex = home.tabIndex;

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => home.changeTabIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, home]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== tabIndex) embla.scrollTo(tabIndex);
  }, [embla, tabIndex]);

  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }} dir="rtl">
      <Box sx={{ display: 'flex', height: '100%' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            inert={index !== tabIndex}
            aria-hidden={index !== tabIndex}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', position: 'relative' }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** Wide layout: header tab bar, the side menu fixed at the start side, the pages beside it. */
export const WideHome = observer(function WideHome({
  home,
  pages,
}: {
  home: HomeController;
  pages: ReactNode[];
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderTabs home={home} />
      <HomeOfflineBar home={home} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box component="aside" sx={{ flex: 2, minWidth: 0, borderInlineEnd: '1px solid #E0E0E0' }}>
          <SideMenu home={home} />
        </Box>
        <Box
          component="main"
          sx={{ flex: 8, minWidth: 0, position: 'relative', bgcolor: brand.lightBackground }}
        >
          <SwipeablePages home={home} pages={pages} />
          <AddButton home={home} bottom={24} />
        </Box>
      </Box>
    </Box>
  );
});
