import { createContext, useContext, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { runtime } from './runtime';

/** The id that the host links its dialog's accessible name to. */
export const DialogTitleId = createContext<string | undefined>(undefined);

/** A dialog title that names its dialog for assistive technology. */
export function OverlayTitle({ children }: { children: ReactNode }) {
  const id = useContext(DialogTitleId);
  return (
    <DialogTitle id={id} sx={{ fontWeight: 700, color: 'primary.main' }}>
      {children}
    </DialogTitle>
  );
}

export interface DialogAction<R> {
  label: string;
  value: R;
}

/** A dialog with a title, a text and buttons; resolves with the chosen value (undefined when dismissed). */
export function showDialog<R>(options: {
  title: string;
  text: ReactNode;
  actions: DialogAction<R>[];
  dismissible?: boolean;
}): Promise<R | undefined> {
  return runtime().overlays.dialog<R>(
    (close) => (
      <>
        <OverlayTitle>{options.title}</OverlayTitle>
        <DialogContent>
          {typeof options.text === 'string' ? <Typography>{options.text}</Typography> : options.text}
        </DialogContent>
        <DialogActions>
          {options.actions.map((action) => (
            <Button key={action.label} onClick={() => close(action.value)}>
              {action.label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { dismissible: options.dismissible ?? true },
  );
}
