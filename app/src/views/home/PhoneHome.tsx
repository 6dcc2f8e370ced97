import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controllers/home/HomeController';
import { connectionErrorMessage } from '../../controllers/messages';
import { brand } from '../../core/brand';
import { useClosedByBack, useScreenOnTop } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { afterNextPaint } from '../../core/startup/afterPaint';
import { PlainTitleBar } from '../../core/startup/plain/PlainButton';
import { BottomBar } from './BottomBar';
import { PhoneAddButton, PhoneOfflineBar } from './laterParts';
import { loadMenuDrawer, loadedMenuDrawer } from './menuDrawerCode';
import styles from './home.module.css';

/** Only the selected page shows; the others stay mounted, keeping their scroll and state. */
function KeptAlivePage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div role="tabpanel" className={styles.page} inert={!shown} aria-hidden={!shown}>
      {children}
    </div>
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
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerShown = !!drawer && drawerOpen && onTop;
  useClosedByBack(drawerShown, closeDrawer);
  return (
    <div className={styles.layout}>
      <PlainTitleBar title={home.tabTitles[home.tabIndex]} color={brand.goldOnGreen} onMenu={openDrawer} />
      <PhoneOfflineBar home={home} />
      {drawer && <drawer.default home={home} open={drawerShown} onClose={closeDrawer} />}
      <main className={styles.main}>
        {pages.map((page, index) => (
          <KeptAlivePage key={index} shown={home.tabIndex === index}>
            {allPages || home.tabIndex === index ? page : null}
          </KeptAlivePage>
        ))}
        <PhoneAddButton home={home} bottom={16} />
      </main>
      <BottomBar home={home} />
    </div>
  );
});
