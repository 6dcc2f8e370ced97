import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../components/TitleBar';
import { HomeController } from '../../controllers/home/HomeController';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';
import { submitOnEnter } from '../../components/form';
import { maxLengths } from '../../controllers/validators';
import { needsServiceLabel, offlineReason, useOffline } from '../../components/OfflineBar';

const emptyMessage = 'يرجى إدخال طلبات ومقترحات';

/** A free-text request or suggestion; the text lives in HomeController, kept as a draft until sent. */
const ComplaintForm = observer(function ComplaintForm() {
  const controller = useFind(HomeController);
  const [submitted, setSubmitted] = useState(false);
  // Spaces and line breaks alone say nothing: they count as empty.
  const blank = controller.data.trim() === '';
  const invalid = submitted && blank;
  const offline = useOffline();
  // What was typed before a reload or the end of the session comes back.
  useEffect(() => void controller.restoreDraft(), [controller]);

  const send = async () => {
    setSubmitted(true);
    if (blank) return;
    if (!controller.isLoaded || offline) return;
    const message = await controller.complaintEntities();
    if (message === '') {
      controller.setData('');
      runtime().navigator.back();
      runtime().snackbars.show({
        title: 'تنبيه',
        text: 'تم الإرسال بنجاح',
        color: SnackColors.gold,
        seconds: 3,
      });
    } else {
      runtime().snackbars.failure(message, { color: SnackColors.gold });
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <TitleBar title="طلبات ومقترحات" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void send();
        }}
        onKeyDown={submitOnEnter(() => void send())}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 700, mx: 'auto' }}
      >
        <TextField
          multiline
          rows={5}
          value={controller.data}
          // The service counts characters, not UTF-16 units: an emoji is one.
          onChange={(e) => controller.setData([...e.target.value].slice(0, maxLengths.complaint).join(''))}
          placeholder="اكتب هنا ..."
          error={invalid}
          helperText={invalid ? emptyMessage : `${[...controller.data].length}/${maxLengths.complaint}`}
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'طلبات ومقترحات' },
            formHelperText: invalid ? undefined : { sx: { textAlign: 'left' } },
          }}
          sx={{
            '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { borderColor: '#000000' },
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#000000' },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: '#000000',
            },
            '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: '#D32F2F' },
          }}
        />
        <BusyButton
          type="submit"
          variant="contained"
          fullWidth
          busy={!controller.isLoaded}
          disabled={offline}
          title={offline ? offlineReason : undefined}
          sx={{ height: 48 }}
        >
          {needsServiceLabel('إرسال', offline)}
        </BusyButton>
      </Box>
    </Box>
  );
});

export default ComplaintForm;
