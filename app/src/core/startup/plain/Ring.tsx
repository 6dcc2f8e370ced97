import { useEffect } from 'react';
import { announce } from '../../announcer';
import styles from './ring.module.css';

/**
 * An indeterminate progress ring of `size` pixels with a stroke of `thickness` (in 44ths). With a
 * `label` it stands for a load of its own, which is announced once as it shows.
 */
export function Ring({
  size,
  thickness = 3.6,
  color,
  label,
  labelledBy,
}: {
  size: number;
  thickness?: number;
  color?: string;
  label?: string;
  labelledBy?: string;
}) {
  useEffect(() => {
    if (label) announce(label);
  }, [label]);
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label={label}
      aria-labelledby={labelledBy}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
