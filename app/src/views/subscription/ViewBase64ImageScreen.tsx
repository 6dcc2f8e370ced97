import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { TitleBar } from '../../components/TitleBar';
import { base64ToBytes } from '../../core/photo/base64';
import { brand } from '../../core/theme';

/** A data address for a stored photo; undefined when the text is not base64. */
export function photoSource(imageB64: string): string | undefined {
  const compact = imageB64.replace(/\s/g, '');
  return compact !== '' && base64ToBytes(compact) ? `data:image/jpeg;base64,${compact}` : undefined;
}

/** A stored meter photo, centred at its own size. */
const ViewBase64ImageScreen = observer(function ViewBase64ImageScreen({ imageB64 }: { imageB64: string }) {
  const src = useMemo(() => photoSource(imageB64), [imageB64]);
  const [broken, setBroken] = useState(false);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title="عرض الصورة" />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex' }}>
        <Box sx={{ m: 'auto', p: 2 }}>
          {src && !broken ? (
            <img src={src} alt="صورة التأشيرة" onError={() => setBroken(true)} style={{ display: 'block' }} />
          ) : (
            <BrokenImageIcon role="img" aria-label="صورة التأشيرة" sx={{ fontSize: 50, color: 'grey.500' }} />
          )}
        </Box>
      </Box>
    </Box>
  );
});

export default ViewBase64ImageScreen;
