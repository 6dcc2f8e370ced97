import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { OverlayTitle } from '../core/dialogs';
import type { OverlayStack } from '../core/overlays';

/** A titled notice with one button that closes it; resolves when it is closed. */
export function showNotice(overlays: OverlayStack, title: string, text: string): Promise<unknown> {
  return overlays.dialog((close) => (
    <>
      <OverlayTitle>{title}</OverlayTitle>
      <DialogContent>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>حسناً</Button>
      </DialogActions>
    </>
  ));
}
