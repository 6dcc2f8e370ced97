import { observer } from 'mobx-react-lite';
import { dashboardTab, subscriptionsTab, type HomeController } from '../../controllers/home/HomeController';
import { DashboardDue } from './DashboardDue';
import { dashboardActions } from './dashboardActions';
import { MenuButton, MenuIconCircle } from './MenuButton';
import { AnnouncementStrip } from './laterParts';
import { cx } from '../../core/startup/plain/cx';
import styles from './home.module.css';

/** Phone dashboard: the subscriptions tile, the menu buttons and the announcement strip. */
export const PhoneDashboard = observer(function PhoneDashboard({ home }: { home: HomeController }) {
  return (
    <div className={styles.dashboard}>
      <button
        type="button"
        className={cx(styles.press, styles.tile)}
        onClick={() => home.changeTabIndex(subscriptionsTab)}
      >
        <span
          aria-hidden
          className={styles.tileBackground}
          style={{ backgroundImage: 'url(assets/electric_bg.png)' }}
        />
        <span className={styles.tileIcon}>
          <MenuIconCircle icon="electricalServices" />
        </span>
        <span className={styles.tileLabel}>الاشتراكات الكهربائية</span>
        <DashboardDue home={home} className={styles.tileDue} />
      </button>
      <div className={styles.actions}>
        {dashboardActions().map((action) => (
          <MenuButton key={action.label} label={action.label} icon={action.icon} onClick={action.run} />
        ))}
      </div>
      <AnnouncementStrip wide={false} shown={home.tabIndex === dashboardTab} />
    </div>
  );
});
