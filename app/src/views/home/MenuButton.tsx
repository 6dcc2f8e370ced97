import { Icon } from '../../core/startup/plain/icons';
import { homeIcons, type HomeIconName } from './homeIcons';
import { cx } from '../../core/startup/plain/cx';
import styles from './home.module.css';

/** The icon in a light grey circle, in the accent colour. */
export function MenuIconCircle({ icon, size = 56 }: { icon: HomeIconName; size?: number }) {
  return (
    <span aria-hidden className={styles.circle} style={{ width: size, height: size, fontSize: size * 0.55 }}>
      <Icon path={homeIcons[icon]} size="inherit" />
    </span>
  );
}

/** A white rounded card with a soft shadow: the icon in its circle and, below, the label. */
export function MenuButton({
  icon,
  label,
  onClick,
  width,
}: {
  icon: HomeIconName;
  label: string;
  onClick: () => void;
  /** A fixed width (px) for a strip that scrolls sideways; otherwise the buttons share the row. */
  width?: number;
}) {
  return (
    <button
      type="button"
      className={cx(styles.press, styles.menuButton)}
      onClick={onClick}
      style={width ? { flex: `0 0 ${width}px` } : undefined}
    >
      <MenuIconCircle icon={icon} />
      {label !== '' && <span className={styles.menuLabel}>{label}</span>}
    </button>
  );
}
