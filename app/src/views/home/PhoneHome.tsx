import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { TitleBar } from '../../components/TitleBar';
import type { HomeController } from '../../controllers/home/HomeController';
import { connectionErrorMessage } from '../../controllers/messages';
import { useScreenOnTop } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { afterNextPaint } from '../../core/startup/afterPaint';
import { AddButton } from './AddButton';
import { BottomBar } from './BottomBar';
import { HomeOfflineBar } from './HomeOfflineBar';
import { loadMenuDrawer, loadedMenuDrawer } from './menuDrawerCode';

/** Only the selected page shows; the others stay mounted, keeping their scroll and state. */
function KeptAlivePage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      inert={!shown}
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        // Opacity hides descendants that set their own visibility (the carousel's pages).
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}

/** Phone layout: title of the tab, drawer, the three pages and the bottom bar. */
export const PhoneHome = observer(function PhoneHome({
  home,
  pages,
}: {
  home: HomeController;
  pages: ReactNode[];
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code (the side menu in a modal panel) follows Home's first drawing on screen.
  const [drawer, setDrawer] = useState(loadedMenuDrawer);
  useEffect(() => {
    let live = true;
    const cancel = afterNextPaint(() => {
      void loadMenuDrawer().then(
        (code) => live && setDrawer(() => code),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  const openDrawer = () => {
    setDrawerOpen(true);
    // A load that failed (no network) is tried again; the drawer opens once its code is in.
    if (!drawer)
      loadMenuDrawer().then(
        (code) => setDrawer(() => code),
        () => {
          setDrawerOpen(false);
          runtime().snackbars.failure(connectionErrorMessage, { title: 'خطأ' });
        },
      );
  };
  // The pages not shown join right after the first drawing, and stay alive from then on.
  const [allPages, setAllPages] = useState(false);
  useEffect(() => startTransition(() => setAllPages(true)), []);
  // A screen pushed from the open drawer (the profile) covers it; back on Home it shows again.
  const onTop = useScreenOnTop();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={home.tabTitles[home.tabIndex]} back={false} onMenu={openDrawer} />
      <HomeOfflineBar home={home} />
      {drawer && (
        <drawer.MenuDrawer home={home} open={drawerOpen && onTop} onClose={() => setDrawerOpen(false)} />
      )}
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((page, index) => (
          <KeptAlivePage key={index} shown={home.tabIndex === index}>
            {allPages || home.tabIndex === index ? page : null}
          </KeptAlivePage>
        ))}
        <AddButton home={home} bottom={16} />
      </Box>
      <BottomBar home={home} />
    </Box>
  );
});
