import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core/registry';
import { session } from '../models/session';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage, failureText, unexpectedErrorMessage } from './messages';
import { TextFieldContent } from './textField';

export const mismatchMessage = 'لا يوجد تطابق';

/** The change of password and of mobile number. */
export class SettingController extends CacheManager implements Lifecycle {
  otp = new TextFieldContent();
  newMobileController = new TextFieldContent();
  passwordController = new TextFieldContent();
  newPasswordController = new TextFieldContent();
  confNewPasswordController = new TextFieldContent();
  showOldPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  message = '';
  passwordIdle = true;
  mobileIdle = true;
  activateIdle = true;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      showOldPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      passwordIdle: observable,
      mobileIdle: observable,
      activateIdle: observable,
    });
  }

  /** The passwords and the code are not kept once the screen is gone. */
  onClose(): void {
    this.passwordController.clear();
    this.newPasswordController.clear();
    this.confNewPasswordController.clear();
    this.otp.clear();
  }

  toggle(flag: 'showOldPassword' | 'showNewPassword' | 'showConfirmPassword'): void {
    runInAction(() => {
      this[flag] = !this[flag];
    });
  }

  /** The account's current number; raises when no one is signed in. */
  private currentMobile(): string {
    const mobile = session.currentUser?.mobileNumber;
    if (mobile === undefined) throw new Error('No signed-in subscriber');
    return mobile;
  }

  async changePassWord(): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.passwordIdle = false;
    });
    try {
      if (this.newPasswordController.text !== this.confNewPasswordController.text) {
        this.message = mismatchMessage;
      } else {
        const result = await this.deps.api.changePassWord(
          this.currentMobile(),
          this.newPasswordController.text,
          this.passwordController.text,
        );
        if (isFailure(result)) this.message = failureText(result);
      }
    } catch {
      this.message = unexpectedErrorMessage;
    } finally {
      runInAction(() => {
        this.passwordIdle = true;
      });
    }
    return this.message;
  }

  /** Asks the service to move the account to the new number; it sends that number a code. */
  async changeMobile(): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.mobileIdle = false;
    });
    try {
      const result = await this.deps.api.changeMobile(
        this.currentMobile(),
        this.newMobileController.text,
        this.passwordController.text,
      );
      if (isFailure(result)) this.message = failureText(result);
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.mobileIdle = true;
      });
    }
    return this.message;
  }

  /** Activates the new number with the code it received. */
  async activateMobile(): Promise<string> {
    runInAction(() => {
      this.activateIdle = false;
    });
    this.message = '';
    try {
      const result = await this.deps.api.activateNewMobile(
        this.otp.text,
        this.newMobileController.text,
        this.passwordController.text,
      );
      if (isFailure(result)) this.message = failureText(result);
    } catch {
      this.message = unexpectedErrorMessage;
    } finally {
      runInAction(() => {
        this.activateIdle = true;
      });
    }
    return this.message;
  }
}
