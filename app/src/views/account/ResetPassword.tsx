import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { BusyButton } from '../../components/BusyButton';
import InputAdornment from '@mui/material/InputAdornment';
import PhoneIcon from '@mui/icons-material/Phone';
import { Form, FormTextField, useFormKey } from '../../components/form';
import { TitleBar } from '../../components/TitleBar';
import { resetMobileRule } from '../../controllers/validators';
import { VerificationController } from '../../controllers/account/VerificationController';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';
import { accountFailure } from '../../core/overlays';

/** The first password-reset screen: the mobile number that gets the reset code. */
const ResetPassword = observer(function ResetPassword() {
  const controller = useController(VerificationController, () => new VerificationController());
  const form = useFormKey();
  const wide = SizeConfig.isWide;

  const sendCode = async () => {
    if (!form.validate()) return;
    if (!controller.sendCodeIdle) return;
    const message = await controller.resenVC(controller.userName.text);
    if (message === '') void runtime().navigator.pushNamed('/ResetPassVer');
    else runtime().snackbars.failure(message, accountFailure);
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <TitleBar title="استعادة كلمة المرور" titleColor="#FFFFFF" />
      <Box
        sx={{
          px: wide ? `${SizeConfig.getProportionateScreenWidth(150)}px` : 3,
          pt: wide ? `${SizeConfig.getProportionateScreenHeight(60)}px` : 3,
          pb: 3,
          maxWidth: wide ? undefined : 560,
          mx: 'auto',
        }}
      >
        <Form form={form} mode="submit" onSubmit={() => void sendCode()}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              component="img"
              src="assets/forgetpass.png"
              alt="استعادة كلمة المرور"
              sx={{ maxWidth: '100%', maxHeight: SizeConfig.screenHeight * 0.35, objectFit: 'contain' }}
            />
          </Box>
          <FormTextField
            content={controller.userName}
            label="رقم الجوال"
            rule={resetMobileRule}
            digits
            autoComplete="tel-national"
            startAdornment={
              <InputAdornment position="start">
                <PhoneIcon sx={{ color: 'grey.600' }} />
              </InputAdornment>
            }
          />
          <BusyButton
            variant="contained"
            fullWidth
            size="large"
            busy={!controller.sendCodeIdle}
            onClick={() => void sendCode()}
            sx={{ py: 1.5 }}
          >
            إرسال رمز التفعيل
          </BusyButton>
        </Form>
      </Box>
    </Box>
  );
});

export default ResetPassword;
