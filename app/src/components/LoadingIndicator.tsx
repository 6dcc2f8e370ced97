import { useEffect } from 'react';
import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';
import { announce } from '../core/announcer';

/**
 * The spinner of a load, named by `label`, which a screen reader hears once as it shows (not on
 * every drawing while the load lasts).
 */
export function LoadingIndicator({
  label,
  ...props
}: { label: string } & Omit<CircularProgressProps, 'aria-label'>) {
  useEffect(() => announce(label), [label]);
  return <CircularProgress aria-label={label} {...props} />;
}
