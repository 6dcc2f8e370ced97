import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { TitleBar } from '../../components/TitleBar';
import { AccountDeletionController } from '../../controllers/account/AccountDeletionController';
import { EditController } from '../../controllers/account/EditController';
import type { TextFieldContent } from '../../controllers/textField';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { DeleteAccountDialog } from './DeleteAccountDialog';

const ReadOnlyField = observer(function ReadOnlyField({
  label,
  content,
}: {
  label: string;
  content: TextFieldContent;
}) {
  return (
    <TextField
      label={label}
      value={content.text}
      fullWidth
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
});

/**
 * The signed-in subscriber's own data as the sign-in gave it; nothing can be changed here. Below
 * it, the deletion of the account.
 */
export default function Editprofile() {
  const edit = useController(EditController, () => new EditController());
  const deletion = useController(AccountDeletionController, () => new AccountDeletionController());
  const openDeletion = () =>
    void runtime().overlays.dialog((close) => (
      <DeleteAccountDialog controller={deletion} close={() => close()} />
    ));
  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="معلومات المستخدم" />
      <Stack spacing={2.5} sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        <ReadOnlyField label="رقم الجوال" content={edit.mobileController} />
        <ReadOnlyField label="الرقم الوطني" content={edit.idController} />
        <ReadOnlyField label="الاسم " content={edit.firstNameController} />
        <ReadOnlyField label="الكنية " content={edit.lastNameController} />
        <ReadOnlyField label="العنوان " content={edit.address} />
        <Button variant="outlined" color="error" size="large" onClick={openDeletion} sx={{ py: 1.25 }}>
          حذف الحساب
        </Button>
      </Stack>
    </Box>
  );
}
