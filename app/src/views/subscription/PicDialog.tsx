import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { OverlayTitle } from '../../core/dialogs';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface PicDialogProps {
  /** The picture view, e.g. an <img> with its alt. */
  children: ReactNode;
  /** The dialog's accessible name (not drawn). */
  label: string;
}

/**
 * A picture that zooms by pinching between 1× and 4× and pans, on a transparent dialog; the
 * library's edge padding lets it be dragged past its edges and springs it back.
 */
export const PicDialog = observer(function PicDialog({ children, label }: PicDialogProps) {
  return (
    <Box
      sx={{
        width: SizeConfig.getProportionateScreenWidth(200),
        height: SizeConfig.getProportionateScreenHeight(500),
        maxWidth: '100%',
        borderRadius: '22px',
        overflow: 'hidden',
        // The dialog's own surface is see-through: only the picture shows.
        '.MuiDialog-paper:has(> &)': { bgcolor: 'transparent', boxShadow: 'none', borderRadius: '22px' },
      }}
    >
      <Box sx={visuallyHidden}>
        <OverlayTitle>{label}</OverlayTitle>
      </Box>
      <TransformWrapper
        minScale={1}
        maxScale={4}
        initialScale={1}
        centerOnInit
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
          <Box sx={{ '& img': { maxWidth: '100%', display: 'block' } }}>{children}</Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
});

/** Shows a picture in the zoom dialog; resolves when it is closed. */
export function showPicDialog(picture: ReactNode, label: string): Promise<unknown> {
  return runtime().overlays.dialog(() => <PicDialog label={label}>{picture}</PicDialog>);
}
