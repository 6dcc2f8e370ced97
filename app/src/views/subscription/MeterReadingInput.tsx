import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BusyButton } from '../../components/BusyButton';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { showPicDialog } from './PicDialog';
import { TitleBar } from '../../components/TitleBar';
import { BillsController } from '../../controllers/subscription/BillsController';
import { digitsOnly, maxLengths } from '../../controllers/validators';
import { addedMessage, queuedMessage } from '../../controllers/messages';
import { readingSentToday, readingTodayMessage } from '../../controllers/subscription/readingToday';
import { OverlayTitle } from '../../core/dialogs';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import type { ImageSource } from '../../core/platform';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';
import { photoSource } from './ViewBase64ImageScreen';
import { confirmReading, ReadingCheckNote, useReadingCheck } from './usage/ReadingCheckNote';
import { formFailure } from '../../core/overlays';
import { scaledText } from '../../core/textScale';

const photoAlt = 'صورة التأشيرة';

function MeterPhoto({ imageB64, fill }: { imageB64: string | null | undefined; fill?: boolean }) {
  const [broken, setBroken] = useState(false);
  const src = imageB64 ? photoSource(imageB64) : undefined;
  if (!imageB64)
    return <ImageIcon role="img" aria-label={photoAlt} sx={{ fontSize: 50, color: 'grey.500' }} />;
  if (!src || broken) {
    return <BrokenImageIcon role="img" aria-label={photoAlt} sx={{ fontSize: 50, color: 'grey.500' }} />;
  }
  return (
    <img
      src={src}
      alt={photoAlt}
      onError={() => setBroken(true)}
      style={
        fill
          ? {
              width: '100%',
              height: SizeConfig.getProportionateScreenHeight(400),
              // The whole photo, undistorted: the reader checks the meter's digits on it.
              objectFit: 'contain',
              display: 'block',
            }
          : { display: 'block', maxWidth: '100%' }
      }
    />
  );
}

/** The picture of a base64 text: an image icon when there is none, a broken one when it does not decode. */
export function _buildImageFromBase64(imageB64: string | null | undefined) {
  return <MeterPhoto key={imageB64 ?? ''} imageB64={imageB64} fill />;
}

/** The bottom sheet: camera or gallery; resolves with the choice (undefined when dismissed). */
function choosePhotoSource(): Promise<ImageSource | undefined> {
  return runtime().overlays.sheet<ImageSource>((close) => (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ '& h2': { fontSize: scaledText(16), pb: 0 } }}>
        <OverlayTitle>صورة العداد</OverlayTitle>
      </Box>
      {/* Each choice in its own item: a list holds items, not buttons. */}
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('camera')}>
            <ListItemIcon>
              <CameraAltIcon />
            </ListItemIcon>
            <ListItemText primary="التقاط صورة" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('gallery')}>
            <ListItemIcon>
              <PhotoLibraryIcon />
            </ListItemIcon>
            <ListItemText primary="اختر من المعرض" />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  ));
}

/** How much of the photo has gone: the upload of a large picture on a slow line takes a while. */
function SendProgress({ fraction }: { fraction: number }) {
  const percent = Math.round(fraction * 100);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label="جار إرسال التأشيرة"
        sx={{ flex: 1, height: 8, borderRadius: 4 }}
      />
      <Box
        component="span"
        aria-hidden
        sx={{ minWidth: 40, fontSize: scaledText(14), color: 'grey.700' }}
        dir="ltr"
      >
        {percent}%
      </Box>
    </Box>
  );
}

/**
 * The photo of the meter and the reading typed from it. Both live in the shared controller,
 * so leaving without saving keeps them for the next visit, and a failed send keeps them.
 */
const MeterReadingInput = observer(function MeterReadingInput() {
  const c = useFind(BillsController);
  // The form key: the reading is checked only when Save is pressed.
  const [readingForm, setReadingForm] = useState({ submitted: false });
  const hasPhoto = !!c.meterImageB64;
  const readingError = readingForm.submitted && hasPhoto && c.valueRead.text === '';
  const reading = useReadingCheck(c, c.valueRead.text);
  // Said before any photo is taken: the service takes one reading a day.
  const sentToday = readingSentToday(c.counterReads);

  const takePhoto = async () => {
    const source = await choosePhotoSource();
    if (source) await c.pickImageFromCamera(source);
  };

  const save = async () => {
    setReadingForm({ submitted: true });
    if (hasPhoto && c.valueRead.text === '') return;
    if (c.meterImageB64 === null) {
      runtime().snackbars.failure('يرجى إدخال صورة التأشيرة', formFailure);
      return;
    }
    if (!(await confirmReading(reading))) return;
    const message = await c.addMeterReading();
    if (message === '') {
      c.clearMeterReading();
      void c.getcounterReadlist();
      runtime().navigator.back();
      runtime().snackbars.show({
        title: 'تم',
        text: c.readingQueued ? queuedMessage : addedMessage,
        seconds: 6,
      });
    } else {
      runtime().snackbars.failure(message, formFailure);
    }
  };

  const cameraLabel = c.meterImageB64 ? 'إعادة التقاط  الصورة' : 'التقط صورة العداد';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title="إدخال قراءة العداد" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Paper
          elevation={2}
          sx={{ maxWidth: 560, mx: { xs: 1.5, sm: 'auto' }, my: 2, p: 2, borderRadius: 3 }}
          component="form"
          noValidate
          onSubmit={(e: FormEvent) => {
            e.preventDefault();
            void save();
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {sentToday && (
              <Alert severity="info" role="status">
                {readingTodayMessage}
                {sentToday.valueRead && (
                  <>
                    {' (التأشيرة المرسلة: '}
                    <bdi>{sentToday.valueRead}</bdi>)
                  </>
                )}
              </Alert>
            )}
            {c.meterImageB64 !== null && (
              <ButtonBase
                aria-label="تكبير صورة التأشيرة"
                onClick={() => void showPicDialog(<MeterPhoto imageB64={c.meterImageB64} />, photoAlt)}
                sx={{ display: 'block', width: '100%', borderRadius: 2, overflow: 'hidden' }}
              >
                {_buildImageFromBase64(c.meterImageB64)}
              </ButtonBase>
            )}
            {hasPhoto && (
              <TextField
                label="أدخل رقم التأشيرة"
                value={c.valueRead.text}
                onChange={(e) => c.valueRead.set(digitsOnly(e.target.value).slice(0, maxLengths.reading))}
                error={readingError || reading.fieldText !== undefined}
                helperText={reading.fieldText}
                fullWidth
                type="tel"
                slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr', style: { textAlign: 'right' } } }}
              />
            )}
            {hasPhoto && <ReadingCheckNote controller={c} reading={reading} />}
            {/* Above the buttons, so that it shows beside the Save just pressed. */}
            {c.sendProgress !== undefined && <SendProgress fraction={c.sendProgress} />}
            <Button
              variant="outlined"
              onClick={() => void takePhoto()}
              // The photo being sent stays the one shown until the answer comes.
              disabled={!c.sendReady}
              startIcon={<CameraAltIcon />}
              aria-label={cameraLabel}
              sx={{ minHeight: 48, borderColor: brand.gold, color: brand.green }}
            >
              {c.pickerIdle ? cameraLabel : <CircularProgress size={22} aria-hidden />}
            </Button>
            <BusyButton type="submit" variant="contained" busy={!c.sendReady} sx={{ minHeight: 48 }}>
              حفظ
            </BusyButton>
          </Box>
        </Paper>
      </Box>
    </Box>
  );
});

export default MeterReadingInput;
