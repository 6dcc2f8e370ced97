import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import Typography from '@mui/material/Typography';
import { CountdownButton } from './CountdownButton';
import { Form, PasswordField, useFormKey } from '../../components/form';
import { OtpBoxes } from './OtpBoxes';
import { TitleBar } from '../../components/TitleBar';
import { HomeBind } from '../../controllers/home/HomeBind';
import { type FieldRule, validateStructure } from '../../controllers/validators';
import { VerificationController } from '../../controllers/account/VerificationController';
import { passwordChangedMessage, passwordMismatchMessage } from '../../controllers/messages';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors, accountFailure } from '../../core/overlays';
import { codePrompt, resendLabel } from './verificationTexts';

const newPasswordRule: FieldRule = (text) =>
  text !== '' && validateStructure(text) ? undefined : 'يجب أن تكون بين8و30 محرف،وأن تحوي أحرف وأرقام';

/** The second password-reset screen: the SMS code and the new password twice. */
const ResetPassVer = observer(function ResetPassVer() {
  const controller = useController(VerificationController, () => new VerificationController());
  const form = useFormKey();
  const confirmRule: FieldRule = (text) =>
    text !== '' && text === controller.password.text ? undefined : 'يجب أن توافق كلمة المرور';

  const confirm = async () => {
    if (controller.smsCode.length !== 6) {
      runtime().snackbars.failure('يرجى إدخال رمز التحقق', accountFailure);
      return;
    }
    if (!form.validate()) return;
    if (controller.password.text !== controller.confPassword.text) {
      runtime().snackbars.failure(passwordMismatchMessage, accountFailure);
      return;
    }
    const message = await controller.resetPW(
      controller.smsCode,
      controller.userName.text,
      controller.password.text,
    );
    if (message === '') {
      controller.setSmsCode('');
      runtime().snackbars.show({
        title: 'تم',
        text: passwordChangedMessage,
        color: SnackColors.gold,
        seconds: 3,
      });
      runtime().navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
    } else {
      runtime().snackbars.failure(message, accountFailure);
    }
  };

  const resend = () => {
    controller.setSmsCode('');
    void controller.resenVC(controller.userName.text);
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="إعادة ضبط كلمة المرور" titleColor="#FFFFFF" />
      <Box sx={{ maxWidth: 520, mx: 'auto', px: 3, py: 3 }}>
        <Form form={form} mode="edit" onSubmit={() => void confirm()}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <img src="assets/icon/app.png" alt="أيقونة التطبيق" style={{ width: 96, height: 96 }} />
          </Box>
          <Typography sx={{ textAlign: 'center', color: 'grey.600' }}>{codePrompt}</Typography>
          <OtpBoxes value={controller.smsCode} onChange={(code) => controller.setSmsCode(code)} />
          <PasswordField
            content={controller.password}
            label="كلمة المرور الجديدة"
            hint="كلمة المرور الجديدة"
            rule={newPasswordRule}
            autoComplete="new-password"
            shown={controller.showPassword}
            onToggle={() => controller.toggleShowPassword()}
          />
          <PasswordField
            content={controller.confPassword}
            label="تأكيد كلمة المرور"
            hint="تأكيد كلمة المرور"
            rule={confirmRule}
            autoComplete="new-password"
            shown={controller.showConfirmPassword}
            onToggle={() => controller.toggleShowConfirmPassword()}
          />
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!controller.resetIdle}
            onClick={() => void confirm()}
            sx={{ py: 1.5 }}
          >
            تأكيد
          </BusyButton>
          <CountdownButton label={resendLabel} onPressed={resend} />
        </Form>
      </Box>
    </Box>
  );
});

export default ResetPassVer;
