import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { BusyButton } from '../../components/BusyButton';
import Box from '@mui/material/Box';
import { AuthCardLayout, AuthLogo } from './AuthCardLayout';
import { Form, FormTextField, PasswordField, useFormKey } from '../../components/form';
import { TitleBar } from '../../components/TitleBar';
import { SignupController } from '../../controllers/account/SignupController';
import { passwordMismatchMessage } from '../../controllers/messages';
import {
  maxLengths,
  mobileNumberRule,
  nationalNumberRule,
  passwordRuleMessage,
  passwordStructureRule,
  requiredWithMessage,
  validateStructure,
} from '../../controllers/validators';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';
import { SizeConfig } from '../../core/SizeConfig';
import { brand } from '../../core/theme';

/**
 * The sign-in link: back to the sign-in below (its own route, or the start's that chose it),
 * else the sign-in takes this screen's place. Going back and forth builds no stack.
 */
function toSignIn(): void {
  const nav = runtime().navigator;
  if (!nav.backIfBelow(['/LogIn', '/'])) nav.replaceNamed('/LogIn');
}

/** The registration screen. */
const SignUp = observer(function SignUp() {
  const controller = useController(SignupController, () => new SignupController());
  const form = useFormKey();
  const wide = SizeConfig.isWide;

  const register = async () => {
    if (!form.validate()) return;
    if (!controller.signupIdle) return;
    const passwordColor = wide ? SnackColors.darkBlue : SnackColors.black;
    if (controller.passwordController.text !== controller.confirmPasswordController.text) {
      runtime().snackbars.failure(passwordMismatchMessage, { title: 'خطأ', color: passwordColor });
      return;
    }
    if (!validateStructure(controller.passwordController.text)) {
      runtime().snackbars.failure(passwordRuleMessage, { title: 'خطأ', color: passwordColor });
      return;
    }
    const message = await controller.signup();
    if (message === '') void runtime().navigator.pushNamed('/Verification');
    else runtime().snackbars.failure(message, { title: 'خطأ', color: SnackColors.darkBlue });
  };

  return (
    <AuthCardLayout header={<TitleBar title="إنشاء حساب جديد" />}>
      <Form form={form} mode="edit" gap={wide ? 1.25 : 2} onSubmit={() => void register()}>
        <AuthLogo />
        <FormTextField
          content={controller.mobileController}
          label="رقم الجوال"
          rule={mobileNumberRule}
          digits
          autoComplete="tel-national"
        />
        <FormTextField
          content={controller.idController}
          label="الرقم الوطني"
          rule={nationalNumberRule}
          digits
        />
        <FormTextField
          content={controller.firstNameController}
          label="الاسم "
          rule={requiredWithMessage}
          maxLength={maxLengths.name}
          autoComplete="given-name"
        />
        <FormTextField
          content={controller.lastNameController}
          label="الكنية "
          rule={requiredWithMessage}
          maxLength={maxLengths.name}
          autoComplete="family-name"
        />
        <FormTextField
          content={controller.address}
          label="العنوان "
          rule={requiredWithMessage}
          maxLength={maxLengths.address}
          autoComplete="street-address"
        />
        <PasswordField
          content={controller.passwordController}
          label="كلمة السر"
          rule={passwordStructureRule}
          autoComplete="new-password"
          shown={controller.showPassword}
          onToggle={() => controller.toggleShowPassword()}
        />
        <PasswordField
          content={controller.confirmPasswordController}
          label="تأكيد كلمة السر"
          rule={passwordStructureRule}
          autoComplete="new-password"
          shown={controller.showConfirmPassword}
          onToggle={() => controller.toggleShowConfirmPassword()}
        />
        <BusyButton
          variant="contained"
          fullWidth
          size="large"
          busy={!controller.signupIdle}
          onClick={() => void register()}
          sx={{ py: 1.5 }}
        >
          إنشاء حساب
        </BusyButton>
        <Button variant="text" sx={{ color: '#000000' }} onClick={() => toSignIn()}>
          <Box component="span" sx={{ whiteSpace: 'pre-wrap' }}>
            {'هل لديك حساب بالفعل؟ '}
            <Box component="span" sx={{ color: brand.goldText }}>
              - تسجيل الدخول
            </Box>
          </Box>
        </Button>
      </Form>
    </AuthCardLayout>
  );
});

export default SignUp;
