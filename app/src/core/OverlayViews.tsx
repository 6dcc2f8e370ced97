import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { DialogTitleId } from './dialogs';
import type { OverlayItem, SnackbarItem } from './overlays';
import { runtime } from './runtime';
import { ToolkitRoot } from './startup/toolkit';

/** A snackbar announced to screen readers; it leaves the queue when it times out. */
function SnackbarBody({ item }: { item: SnackbarItem }) {
  return (
    <Snackbar
      open
      autoHideDuration={item.seconds * 1000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') runtime().snackbars.dismiss(item.id);
      }}
      // At the top, under the title bar: clear of the forms' buttons, the floating buttons
      // and Home's bottom bar.
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
    >
      <Paper
        role="status"
        aria-live="polite"
        elevation={6}
        sx={{ bgcolor: '#FFFFFF', px: 2, py: 1.5, minWidth: 280, maxWidth: 560, borderRadius: 2 }}
      >
        <Typography sx={{ fontWeight: 700, color: item.color }}>{item.title}</Typography>
        <Typography sx={{ color: item.color }}>{item.text}</Typography>
      </Paper>
    </Snackbar>
  );
}

/** A dialog or a bottom sheet, labelled by the title its content renders. */
const OverlayBody = observer(function OverlayView({ item }: { item: OverlayItem }) {
  const titleId = useId();
  const close = (result?: unknown) => runtime().overlays.close(item.id, result);
  const content = <DialogTitleId.Provider value={titleId}>{item.render(close)}</DialogTitleId.Provider>;
  if (item.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{ paper: { 'aria-labelledby': titleId } }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={() => {
        if (item.dismissible) close();
      }}
    >
      {content}
    </Dialog>
  );
});

// Overlays open over screens drawn without the toolkit too (the sign-in's messages), so each
// brings the toolkit's theme along.
export function SnackbarView({ item }: { item: SnackbarItem }) {
  return (
    <ToolkitRoot>
      <SnackbarBody item={item} />
    </ToolkitRoot>
  );
}

export function OverlayView({ item }: { item: OverlayItem }) {
  return (
    <ToolkitRoot>
      <OverlayBody item={item} />
    </ToolkitRoot>
  );
}
