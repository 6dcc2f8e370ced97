import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFormKey } from '../../components/formState';
import { LoginController } from '../../controllers/account/LoginController';
import { inactiveAccountMessage } from '../../controllers/messages';
import { currentPasswordRule, mobileNumberRule } from '../../controllers/validators';
import { useController } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';
import { SizeConfig } from '../../core/SizeConfig';
import { scaledText } from '../../core/textScale';
import { brand } from '../../core/brand';
import { PlainButton, PlainForm, PlainPasswordEye, PlainTextField } from './plainControls';
import styles from './signIn.module.css';

// The sign-in is a likely first screen: it is drawn without the toolkit (the start-up's
// static-style pieces), and looks as the toolkit's fields and buttons on the later screens.

/** The light page of the form; wide screens put it on a card beside the decorative picture. */
const SignInPage = observer(function SignInPage({ children }: { children: ReactNode }) {
  if (!SizeConfig.isWide) {
    return (
      <div className={styles.phone}>
        <div className={styles.phoneForm}>{children}</div>
      </div>
    );
  }
  return (
    <div className={styles.wide}>
      <div className={styles.half}>
        <div
          className={styles.card}
          style={{ width: SizeConfig.screenWidth * 0.4, height: SizeConfig.screenHeight * 0.9 }}
        >
          {children}
        </div>
      </div>
      <img src="assets/icon/shading.png" alt="" className={styles.picture} />
    </div>
  );
});

/** The registration link: back to it when it lies below (it links back here), else opens it. */
function toSignUp(): void {
  const nav = runtime().navigator;
  if (!nav.backIfBelow(['/SignUp'])) void nav.pushNamed('/SignUp');
}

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
      runtime().snackbars.failure(message, { color: accent });
      void runtime().navigator.pushNamed('/Verification');
    } else if (message === '') {
      runtime().navigator.clearAndPushNamed('/');
    } else {
      runtime().snackbars.failure(message, { color: accent });
    }
  };

  return (
    <SignInPage>
      <PlainForm form={form} mode="edit" onSubmit={() => void signIn()}>
        <div className={styles.logo}>
          <img
            src="assets/logo.ai.png"
            alt="شعار التطبيق"
            style={{ height: SizeConfig.screenHeight / 10, objectFit: 'contain' }}
          />
        </div>
        <h1
          tabIndex={-1}
          className={styles.title}
          style={
            wide
              ? { fontSize: scaledText(28), fontFamily: 'var(--app-font)' }
              : { fontFamily: 'var(--display-font)', fontSize: scaledText(SizeConfig.screenWidth * 0.058) }
          }
        >
          تسجيل الدخول
        </h1>
        <PlainTextField
          content={controller.mobileController}
          label="رقم الجوال"
          rule={mobileNumberRule}
          digits
          autoComplete="tel-national"
        />
        {/* The shared password field's label, rule and end button. */}
        <PlainTextField
          content={controller.passwordController}
          label="كلمة المرور"
          rule={currentPasswordRule}
          masked={controller.hidePassword}
          autoComplete="current-password"
          endAdornment={
            <PlainPasswordEye
              shown={!controller.hidePassword}
              onToggle={() => controller.toggleHidePassword()}
            />
          }
        />
        <div className={styles.forgot}>
          <PlainButton variant="text" onClick={() => void runtime().navigator.pushNamed('/ResetPassword')}>
            نسيت كلمة المرور؟
          </PlainButton>
        </div>
        <PlainButton
          variant="contained"
          large
          fullWidth
          busy={!controller.loginIdle}
          onClick={() => void signIn()}
          style={{
            color: controller.loginIdle ? (wide ? '#FFFFFF' : brand.goldOnGreen) : undefined,
            ...(wide ? {} : { fontSize: scaledText(SizeConfig.screenWidth * 0.0435) }),
          }}
        >
          تسجيل الدخول
        </PlainButton>
        <PlainButton variant="text" onClick={() => toSignUp()}>
          <span style={{ whiteSpace: 'pre-wrap' }}>
            {'ليس لديك حساب؟ '}
            <span style={{ color: accent }}>سجل هنا</span>
          </span>
        </PlainButton>
      </PlainForm>
    </SignInPage>
  );
});

export default LogIn;
