import { observer } from 'mobx-react-lite';
import type { HomeController } from '../../controllers/home/HomeController';
import { Icon } from '../../core/startup/plain/icons';
import { homeIcons, type HomeIconName } from './homeIcons';
import { cx } from '../../core/startup/plain/cx';
import { brand } from '../../core/brand';
import { general } from '../../models/general_response';
import styles from './home.module.css';

export const notificationsTab = 1;

function Tab({
  home,
  index,
  label,
  icon,
  iconColor,
  dot,
}: {
  home: HomeController;
  index: number;
  label: string;
  icon: HomeIconName;
  iconColor?: string;
  dot?: boolean;
}) {
  const selected = home.tabIndex === index;
  const drawn = (
    <span style={{ color: iconColor, display: 'inline-flex' }}>
      <Icon path={homeIcons[icon]} />
    </span>
  );
  return (
    <button
      type="button"
      className={cx(styles.press, styles.tab)}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => home.changeTabIndex(index)}
    >
      {dot === undefined ? (
        drawn
      ) : (
        <span className={styles.badge}>
          {drawn}
          <span className={styles.dot} data-invisible={!dot} data-testid="notifications-dot" />
        </span>
      )}
    </button>
  );
}

/** The notifications item carries a dot while unseen notifications exist. */
export const BottomBar = observer(function BottomBar({ home }: { home: HomeController }) {
  const hasNew = general.countNot >= 1;
  const notificationsColor = home.tabIndex === notificationsTab ? brand.goldText : brand.iconIdle;
  return (
    <nav className={styles.bottomBar}>
      <Tab home={home} index={0} label="الرئيسية" icon="home" />
      <Tab
        home={home}
        index={notificationsTab}
        label={hasNew ? 'الإشعارات، يوجد جديد' : 'الإشعارات'}
        icon="notifications"
        iconColor={notificationsColor}
        dot={hasNew}
      />
      <Tab home={home} index={2} label="اشتراكاتي" icon="bookmark" />
    </nav>
  );
});
