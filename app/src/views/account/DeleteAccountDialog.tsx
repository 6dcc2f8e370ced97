import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { BusyButton } from '../../components/BusyButton';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { Form, PasswordField, useFormKey } from '../../components/form';
import { offlineReason, useOffline } from '../../components/OfflineBar';
import {
  accountDeletedMessage,
  type AccountDeletionController,
} from '../../controllers/account/AccountDeletionController';
import { currentPasswordRule } from '../../controllers/validators';
import { OverlayTitle } from '../../core/dialogs';
import { scaledText } from '../../core/textScale';
import { settleSessionEnding } from './sessionEndingOutcome';

const offlineNoteId = 'delete-account-offline';

export const deletionWarning = 'سيتم حذف حسابك وجميع الاشتراكات المرتبطة به نهائياً. لا يمكن التراجع عن ذلك.';

/**
 * Confirms the deletion with the password. A refusal keeps the dialog open with what was typed;
 * a success leaves nothing of the account and clears the stack to the sign-in screen.
 */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({
  controller,
  close,
}: {
  controller: AccountDeletionController;
  close: () => void;
}) {
  const form = useFormKey();
  const offline = useOffline();
  const busy = !controller.deleteIdle;

  const confirm = async () => {
    if (offline || !form.validate()) return;
    const running = controller.deleteAccount();
    if (running === undefined) return;
    const message = await running;
    settleSessionEnding(message, close, accountDeletedMessage);
  };

  return (
    <>
      <OverlayTitle>حذف الحساب</OverlayTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <Typography sx={{ mb: 2.5 }}>{deletionWarning}</Typography>
        <Form form={form} mode="edit" onSubmit={() => void confirm()}>
          <PasswordField
            content={controller.passwordController}
            label="كلمة المرور"
            rule={currentPasswordRule}
            autoComplete="current-password"
            autoFocus
            shown={controller.showPassword}
            onToggle={() => controller.togglePassword()}
          />
        </Form>
        {offline && (
          <Typography id={offlineNoteId} sx={{ mt: 1.5, color: 'grey.700', fontSize: scaledText(14) }}>
            {offlineReason}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} disabled={busy}>
          إلغاء
        </Button>
        <BusyButton
          variant="contained"
          color="error"
          busy={busy}
          disabled={busy || offline}
          aria-describedby={offline ? offlineNoteId : undefined}
          // The theme draws contained buttons in the brand's colours; this one warns.
          sx={{ bgcolor: 'error.main', color: '#FFFFFF', '&:hover': { bgcolor: 'error.dark' } }}
          onClick={() => void confirm()}
        >
          حذف
        </BusyButton>
      </DialogActions>
    </>
  );
});
