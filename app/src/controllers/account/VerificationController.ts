import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../core/registry';
import { SnackColors } from '../../core/overlays';
import { CacheManager, CacheManagerKey } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { failureText, unexpectedErrorMessage } from '../messages';
import { runOperation } from '../operation';
import { TextFieldContent } from '../textField';
import { DeviceProofs } from './deviceProofs';
import { LoginController } from './LoginController';

/** The activation and password-reset screens' state: the code, the passwords and their requests. */
export class VerificationController extends CacheManager implements Lifecycle {
  verification = new TextFieldContent();
  password = new TextFieldContent();
  confPassword = new TextFieldContent();
  userName = new TextFieldContent();
  showConfirmPassword = false;
  showPassword = false;
  smsCode = '';
  resetIdle = true;
  sendCodeIdle = true;
  message = '';
  activateIdle = true;
  /** The sign-in that follows an activation is running. */
  signingIn = false;

  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      showConfirmPassword: observable,
      showPassword: observable,
      smsCode: observable,
      resetIdle: observable,
      sendCodeIdle: observable,
      activateIdle: observable,
      signingIn: observable,
      message: observable,
      setSmsCode: action,
      toggleShowPassword: action,
      toggleShowConfirmPassword: action,
    });
  }

  onInit(): void {
    void this.startListeningOtpCode();
  }

  /** Stops the SMS reader; the code and the passwords are not kept once the screens are gone. */
  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.password.clear();
    this.confPassword.clear();
    this.setSmsCode('');
  }

  /** Asks for the app's signature (which the SMS must carry), then fills the boxes with a code that arrives. */
  async startListeningOtpCode(): Promise<void> {
    const reader = this.deps.platform.smsReader;
    try {
      await reader.getAppSignature();
    } catch {
      // Without a signature the reader may still pick the code up; the boxes can always be typed.
    }
    if (this.closed) return;
    this.stopListening?.();
    this.stopListening = reader.listen((code) => this.setSmsCode(code));
  }

  /** The code of the boxes, typed or filled; the boxes show whatever is set here. */
  setSmsCode(code: string): void {
    this.smsCode = code;
    this.verification.set(code);
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /** Activates the account of the stored number; "" on success. */
  verificationCode(code: string, password: string): Promise<string> {
    return runOperation(this, {
      idle: 'activateIdle',
      call: () => this.deps.api.activate(code, this.getdata(CacheManagerKey.UserName) ?? '', password),
      done: ([text]) => this.showDone(text),
    });
  }

  /** The number the activation code went to: the one just registered or refused as inactive. */
  get sentTo(): string {
    return this.getdata(CacheManagerKey.UserName) ?? '';
  }

  /**
   * Signs in to the account just activated with the password typed for it, as the sign-in screen
   * would; "" on success, else the sign-in's message.
   */
  async signIn(password: string): Promise<string> {
    const login = new LoginController(this.deps);
    login.mobileController.set(this.sentTo);
    login.passwordController.set(password);
    runInAction(() => (this.signingIn = true));
    try {
      return await login.login();
    } finally {
      login.onClose();
      runInAction(() => (this.signingIn = false));
    }
  }

  /**
   * Asks for a code for the number: a reset code, or a new activation code for an account that
   * is not active yet. On success that number is stored, as the activation sends the stored one.
   */
  resenVC(mobileNumber: string): Promise<string> {
    return runOperation(this, {
      idle: 'sendCodeIdle',
      call: () =>
        this.deps.api.resendVC(
          mobileNumber,
          new DeviceProofs(this.deps.platform.secureStore).of(mobileNumber),
        ),
      done: async ([, text]) => {
        await this.savedata(CacheManagerKey.UserName, mobileNumber);
        this.showDone(text);
        // A one-shot reader (WebOTP) has given its code already: listen for the new SMS.
        void this.startListeningOtpCode();
      },
    });
  }

  /** Sets a new password with the reset code; "" on success. */
  resetPW(code: string, mobileNumber: string, newPassword: string): Promise<string> {
    return runOperation(this, {
      idle: 'resetIdle',
      call: () => this.deps.api.resetPW(code, mobileNumber, newPassword),
      failureText: (result) => (result[1] === 'unknown' ? unexpectedErrorMessage : failureText(result)),
      done: async ([, text]) => {
        await this.savedata(CacheManagerKey.UserName, mobileNumber);
        this.showDone(text);
      },
    });
  }

  private showDone(text: string): void {
    this.deps.snackbars.show({ title: 'تم', text, color: SnackColors.gold, seconds: 3 });
  }
}
