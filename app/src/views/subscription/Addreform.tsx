import { useEffect, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { SearchableDropdown } from '../../components/SearchableDropdown';
import { TitleBar } from '../../components/TitleBar';
import { BillsController } from '../../controllers/subscription/BillsController';
import { addedMessage, connectionErrorMessage } from '../../controllers/messages';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';
import { submitOnEnter } from '../../components/form';
import { maxLengths } from '../../controllers/validators';
import { formFailure } from '../../core/overlays';

const nameOf = (item: { name?: string }) => item.name ?? '';

/** The form of a correction request about one bill: its kind, the period and free details. */
const Addreform = observer(function Addreform({ bill }: { bill: BillRecords }) {
  const c = useFind(BillsController);
  // The form key: both choices are required, checked when the button is pressed.
  const [reformForm, setReformForm] = useState({ submitted: false });
  const typeMissing = reformForm.submitted && c.selectedReformType === null;
  const periodMissing = reformForm.submitted && c.selectedReformPeriod === null;
  // Notes typed before a reload or the end of the session come back.
  useEffect(() => void c.restoreNotes(bill.UIDCOL), [c, bill]);

  const submit = async () => {
    setReformForm({ submitted: true });
    if (c.selectedReformType === null || c.selectedReformPeriod === null) return;
    let message: string;
    try {
      message = await c.addReformEntities(bill.UIDCOL);
    } catch {
      // No connection, or a bill without its id: the inputs stay for another try.
      runtime().snackbars.failure(connectionErrorMessage, formFailure);
      return;
    }
    if (message !== '') {
      runtime().snackbars.failure(message, formFailure);
      return;
    }
    c.clearReformForm(bill.UIDCOL);
    runtime().navigator.back();
    await c.getreformtlist(bill.UIDCOL);
    runtime().snackbars.show({ title: 'تم', text: addedMessage, seconds: 6 });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brand.lightBackground }}>
      <TitleBar title="إضافة طلب" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Paper
          elevation={2}
          component="form"
          noValidate
          onSubmit={(e: FormEvent) => {
            e.preventDefault();
            void submit();
          }}
          onKeyDown={submitOnEnter(() => void submit())}
          sx={{ maxWidth: 560, mx: { xs: 1.5, sm: 'auto' }, my: 2, p: 2, borderRadius: 3 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <SearchableDropdown
              label="نوع الطلب"
              items={c.reformTypes}
              getLabel={nameOf}
              value={c.selectedReformType ?? undefined}
              onChange={(item) => c.setSelectedReformType(item ?? null)}
              error={typeMissing}
            />
            <SearchableDropdown
              label="فترة الاستهلاك"
              items={c.reformPeriods}
              getLabel={nameOf}
              value={c.selectedReformPeriod ?? undefined}
              onChange={(item) => c.setSelectedReformPeriod(item ?? null)}
              error={periodMissing}
            />
            <TextField
              label="تفاصيل الطلب"
              value={c.notes.text}
              onChange={(e) => c.typeNotes(bill.UIDCOL, e.target.value.slice(0, maxLengths.notes))}
              multiline
              minRows={3}
              fullWidth
              helperText={`${c.notes.text.length}/${maxLengths.notes}`}
              slotProps={{
                htmlInput: { maxLength: maxLengths.notes },
                formHelperText: { sx: { textAlign: 'left' } },
              }}
            />
            <BusyButton type="submit" variant="contained" busy={!c.sendReady} sx={{ minHeight: 48 }}>
              إضافة
            </BusyButton>
          </Box>
        </Paper>
      </Box>
    </Box>
  );
});

export default Addreform;
