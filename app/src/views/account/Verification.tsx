import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import Typography from '@mui/material/Typography';
import { CountdownButton } from './CountdownButton';
import { Form, PasswordField, useFormKey } from '../../components/form';
import { OtpBoxes } from './OtpBoxes';
import { TitleBar } from '../../components/TitleBar';
import { passwordStructureRule } from '../../controllers/validators';
import { VerificationController } from '../../controllers/account/VerificationController';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors, accountFailure } from '../../core/overlays';
import { codePrompt, enterCodeMessage, resendLabel, sentToPrefix } from './verificationTexts';
import { scaledText } from '../../core/textScale';

/** The account activation screen: the SMS code and the password. */
const Verification = observer(function Verification() {
  const controller = useController(VerificationController, () => new VerificationController());
  const form = useFormKey();

  const confirm = async () => {
    if (controller.smsCode.length !== 6) {
      runtime().snackbars.failure(enterCodeMessage, accountFailure);
      return;
    }
    if (!form.validate()) return;
    const password = controller.password.text;
    const message = await controller.verificationCode(controller.smsCode, password);
    if (message === '') {
      controller.setSmsCode('');
      // The number and the password are both here: signed in at once, as the sign-in would.
      if ((await controller.signIn(password)) === '') {
        runtime().navigator.clearAndPushNamed('/');
        return;
      }
      runtime().snackbars.show({
        title: 'تم التفعيل',
        text: 'يرجى تسجيل الدخول',
        color: SnackColors.black,
        seconds: 3,
      });
      runtime().navigator.clearAndPushNamed('/LogIn');
    } else {
      runtime().snackbars.failure(message, accountFailure);
    }
  };

  const resend = () => {
    controller.setSmsCode('');
    // The number the activation sends: the one just registered or just refused as inactive.
    void controller.resenVC(controller.sentTo);
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title=" تفعيل الحساب" titleColor="#FFFFFF" />
      <Box sx={{ maxWidth: 520, mx: 'auto', px: 3, py: 3 }}>
        <Form form={form} mode="submit" onSubmit={() => void confirm()}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <img src="assets/icon/app.png" alt="أيقونة التطبيق" style={{ width: 96, height: 96 }} />
          </Box>
          <Typography sx={{ textAlign: 'center', color: '#424242' }}>{codePrompt}</Typography>
          <Typography sx={{ textAlign: 'center', color: 'grey.700', fontSize: scaledText(14) }}>
            {sentToPrefix}
            <bdi>{controller.sentTo}</bdi>
          </Typography>
          <OtpBoxes value={controller.smsCode} onChange={(code) => controller.setSmsCode(code)} />
          <PasswordField
            content={controller.password}
            label="كلمة المرور"
            rule={passwordStructureRule}
            autoComplete="current-password"
            shown={controller.showPassword}
            onToggle={() => controller.toggleShowPassword()}
          />
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!controller.activateIdle || controller.signingIn}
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

export default Verification;
