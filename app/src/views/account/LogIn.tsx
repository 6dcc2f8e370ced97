import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AuthCardLayout, AuthLogo } from './AuthCardLayout';
import { Form, FormTextField, PasswordEye, useFormKey } from '../../components/form';
// `Widgets.buildTextField` on its own: the first screen does not load every shared piece.
import { buildTextField } from '../../components/widgets/buildTextField';
import { LoginController } from '../../controllers/LoginController';
import { mobileNumberRule } from '../../controllers/validators';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';
import { SizeConfig } from '../../core/SizeConfig';
import { brand, displayFontFamily } from '../../core/theme';
import { inactiveAccountMessage } from '../../controllers/messages';

/** The sign-in screen. */
const LogIn = observer(function LogIn() {
  const controller = useController(LoginController, () => new LoginController());
  const form = useFormKey();
  const wide = SizeConfig.isWide;
  const accent = wide ? SnackColors.blue : SnackColors.gold;

  const signIn = async () => {
    if (!form.validate()) return;
    if (!controller.loginIdle) return;
    const message = await controller.login();
    if (message === inactiveAccountMessage) {
      runtime().snackbars.show({ title: 'تنبيه', text: message, color: accent, seconds: 3 });
      void runtime().navigator.pushNamed('/Verification');
    } else if (message === '') {
      runtime().navigator.clearAndPushNamed('/');
    } else {
      runtime().snackbars.show({ title: 'تنبيه', text: message, color: accent, seconds: 3 });
    }
  };

  return (
    <AuthCardLayout>
      <Form form={form} mode="edit">
        <AuthLogo />
        <Typography
          component="h1"
          sx={{
            textAlign: 'center',
            color: brand.gold,
            fontWeight: 700,
            ...(wide
              ? { fontSize: 28 }
              : { fontFamily: displayFontFamily, fontSize: SizeConfig.screenWidth * 0.058 }),
          }}
        >
          تسجيل الدخول
        </Typography>
        <FormTextField
          content={controller.mobileController}
          label="رقم الجوال"
          rule={mobileNumberRule}
          digits
          autoComplete="tel-national"
        />
        {buildTextField(
          controller.passwordController,
          controller.hidePassword,
          <PasswordEye shown={!controller.hidePassword} onToggle={() => controller.toggleHidePassword()} />,
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
          <Button
            variant="text"
            sx={{ color: '#000000' }}
            onClick={() => void runtime().navigator.pushNamed('/ResetPassword')}
          >
            نسيت كلمة المرور؟
          </Button>
        </Box>
        <Button
          variant="contained"
          fullWidth
          size="large"
          loading={!controller.loginIdle}
          onClick={() => void signIn()}
          sx={{
            py: 1.5,
            color: wide ? '#FFFFFF' : brand.gold,
            ...(wide ? {} : { fontSize: SizeConfig.screenWidth * 0.0435 }),
          }}
        >
          تسجيل الدخول
        </Button>
        <Button
          variant="text"
          onClick={() => void runtime().navigator.pushNamed('/SignUp')}
          sx={{ color: '#000000' }}
        >
          <Box component="span" sx={{ whiteSpace: 'pre' }}>
            {'ليس لديك حساب؟ '}
            <Box component="span" sx={{ color: accent }}>
              سجل هنا
            </Box>
          </Box>
        </Button>
      </Form>
    </AuthCardLayout>
  );
});

export default LogIn;
