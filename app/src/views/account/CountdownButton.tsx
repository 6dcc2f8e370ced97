import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { brand } from '../../core/theme';

/**
 * An outlined button that waits `seconds` before it can be pressed, showing the count; a press
 * starts the wait again.
 */
export function CountdownButton({
  label,
  seconds = 60,
  startAt = seconds,
  onPressed,
}: {
  label: string;
  seconds?: number;
  /** The count it starts from, when part of the wait has already passed. */
  startAt?: number;
  onPressed: () => void;
}) {
  const [left, setLeft] = useState(startAt);
  const [round, setRound] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) clearInterval(timer);
        return Math.max(0, n - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [round, seconds]);

  const waiting = left > 0;
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={waiting}
      onClick={() => {
        setLeft(seconds);
        setRound((r) => r + 1);
        onPressed();
      }}
      sx={{
        py: 1.25,
        whiteSpace: 'pre-wrap',
        textTransform: 'none',
        borderColor: brand.gold,
        color: brand.green,
        '&.Mui-disabled': { borderColor: '#9E9E9E', color: '#9E9E9E' },
      }}
    >
      {waiting ? `${label} |  ${left}s` : label}
    </Button>
  );
}
