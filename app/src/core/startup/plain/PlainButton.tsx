import { useId, type CSSProperties, type ReactNode } from 'react';
import { cx } from './cx';
import styles from './plain.module.css';
import { Icon } from './icons';
import { Ring } from './Ring';
import { BusyStatus } from './BusyStatus';

// The toolkit's contained, outlined and text buttons and its title bar, as static styles.

export interface PlainButtonProps {
  children: ReactNode;
  onClick: () => void;
  variant: 'contained' | 'outlined' | 'text';
  large?: boolean;
  fullWidth?: boolean;
  /**
   * Disabled, with a ring in place of the label (which keeps the button's name). It stays
   * focusable (`aria-disabled`, not `disabled`, which would drop focus to the page) and says it
   * is busy.
   */
  busy?: boolean;
  style?: CSSProperties;
}

export function PlainButton({ children, onClick, variant, large, fullWidth, busy, style }: PlainButtonProps) {
  const id = useId();
  return (
    <>
      <button
        id={id}
        type="button"
        className={cx(
          styles.button,
          styles[variant],
          large && styles.large,
          fullWidth && styles.fullWidth,
          busy && styles.busy,
        )}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        onClick={busy ? undefined : onClick}
        style={style}
      >
        {busy && (
          <span className={styles.busyRing}>
            <Ring size={16} labelledBy={id} />
          </span>
        )}
        {children}
      </button>
      {busy !== undefined && <BusyStatus busy={busy} />}
    </>
  );
}

/** The dark green title bar with a centred title; `onMenu` adds the menu button at its start. */
export function PlainTitleBar({
  title,
  color,
  onMenu,
}: {
  title: string;
  color: string;
  onMenu?: () => void;
}) {
  return (
    <header className={styles.titleBar}>
      <div className={styles.toolbar}>
        {onMenu && (
          <button
            type="button"
            className={cx(styles.iconButton, styles.edgeStart)}
            aria-label="القائمة"
            onClick={onMenu}
            style={{ color }}
          >
            <Icon name="menu" />
          </button>
        )}
        <h1 className={styles.title} style={{ color }} tabIndex={-1}>
          {title}
        </h1>
        {/* Balances the start-side button so the title stays centred. */}
        {onMenu && <span style={{ width: 40 }} aria-hidden />}
      </div>
    </header>
  );
}
