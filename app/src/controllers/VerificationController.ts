import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core/registry';
import { SnackColors } from '../core/overlays';
import { isFailure } from '../services/result';
import { CacheManager, CacheManagerKey } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage, failureText, unexpectedErrorMessage } from './messages';
import { TextFieldContent } from './textField';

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
    runInAction(() => {
      this.smsCode = code;
    });
    this.verification.set(code);
  }

  toggleShowPassword(): void {
    runInAction(() => {
      this.showPassword = !this.showPassword;
    });
  }

  toggleShowConfirmPassword(): void {
    runInAction(() => {
      this.showConfirmPassword = !this.showConfirmPassword;
    });
  }

  /** Activates the account of the stored number; "" on success. */
  async verificationCode(code: string, password: string): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.activateIdle = false;
    });
    try {
      const mobile = this.getdata(CacheManagerKey.UserName) ?? '';
      const result = await this.deps.api.activate(code, mobile, password);
      if (isFailure(result)) this.message = failureText(result);
      else this.deps.snackbars.show({ title: 'تم', text: result[0], color: SnackColors.gold, seconds: 3 });
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.activateIdle = true;
      });
    }
    return this.message;
  }

  /**
   * Asks for a code for the number: a reset code, or a new activation code for an account that
   * is not active yet. On success that number is stored, as the activation sends the stored one.
   */
  async resenVC(mobileNumber: string): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.sendCodeIdle = false;
    });
    try {
      const result = await this.deps.api.resendVC(mobileNumber);
      if (isFailure(result)) {
        this.message = failureText(result);
      } else {
        await this.savedata(CacheManagerKey.UserName, mobileNumber);
        this.deps.snackbars.show({ title: 'تم', text: result[1], color: SnackColors.gold, seconds: 3 });
        // A one-shot reader (WebOTP) has given its code already: listen for the new SMS.
        void this.startListeningOtpCode();
      }
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.sendCodeIdle = true;
      });
    }
    return this.message;
  }

  /** Sets a new password with the reset code; "" on success. */
  async resetPW(code: string, mobileNumber: string, newPassword: string): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.resetIdle = false;
    });
    try {
      const result = await this.deps.api.resetPW(code, mobileNumber, newPassword);
      if (isFailure(result)) {
        this.message = result[1] === 'unknown' ? unexpectedErrorMessage : failureText(result);
      } else {
        await this.savedata(CacheManagerKey.UserName, mobileNumber);
        this.deps.snackbars.show({ title: 'تم', text: result[1], color: SnackColors.gold, seconds: 3 });
      }
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.resetIdle = true;
      });
    }
    return this.message;
  }
}
