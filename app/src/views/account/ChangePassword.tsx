import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import { Form, PasswordField, useFormKey } from '../../components/form';
import { TitleBar } from '../../components/TitleBar';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { HomeBind } from '../../controllers/home/HomeBind';
import { SettingController } from '../../controllers/account/SettingController';
import { currentPasswordRule, passwordStructureRule, required } from '../../controllers/validators';
import { passwordChangedMessage } from '../../controllers/messages';
import { useController, useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';

/** Change of the account password; a success ends the session. */
const ChangePassword = observer(function ChangePassword() {
  const controller = useController(SettingController, () => new SettingController());
  const auth = useFind(AuthenticationManager);
  const form = useFormKey();

  const change = async () => {
    if (!form.validate()) return;
    const message = await controller.changePassWord();
    if (message === '') {
      runtime().snackbars.show({
        title: 'تم',
        text: passwordChangedMessage,
        color: SnackColors.gold,
        seconds: 3,
      });
      void auth.logOut();
      runtime().navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
    } else {
      runtime().snackbars.failure(message, { title: 'خطأ', color: SnackColors.gold });
    }
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="تغيير كلمة المرور" />
      <Box sx={{ maxWidth: 560, mx: 'auto', px: 3, py: 4 }}>
        <Form form={form} mode="edit" onSubmit={() => void change()}>
          <PasswordField
            content={controller.passwordController}
            label="كلمة السر القديمة"
            hint="كلمة السر القديمة"
            rule={currentPasswordRule}
            autoComplete="current-password"
            shown={controller.showOldPassword}
            onToggle={() => controller.toggle('showOldPassword')}
          />
          <PasswordField
            content={controller.newPasswordController}
            label="كلمة السر الجديدة"
            rule={passwordStructureRule}
            autoComplete="new-password"
            shown={controller.showNewPassword}
            onToggle={() => controller.toggle('showNewPassword')}
          />
          <PasswordField
            content={controller.confNewPasswordController}
            label="تأكيد كلمة السر"
            hint="تأكيد كلمة السر"
            rule={required}
            autoComplete="new-password"
            shown={controller.showConfirmPassword}
            onToggle={() => controller.toggle('showConfirmPassword')}
          />
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!controller.passwordIdle}
            onClick={() => void change()}
            sx={{ py: 1.5 }}
          >
            تغيير
          </BusyButton>
        </Form>
      </Box>
    </Box>
  );
});

export default ChangePassword;
