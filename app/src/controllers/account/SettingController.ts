import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../core/registry';
import { session } from '../../models/session';
import { failure } from '../../services/result';
import { CacheManager, CacheManagerKey } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { failureTextForPassword, unexpectedErrorMessage } from '../messages';
import { passwordRuleMessage, validateStructure } from '../validators';
import { runOperation } from '../operation';
import { SentCode } from './sentCode';
import { TextFieldContent } from '../textField';
import { DeviceProofs } from './deviceProofs';

export const mismatchMessage = 'لا يوجد تطابق';
/** The change of password shows no number: a refused sign-in check can only mean the old password. */
export const wrongCurrentPasswordMessage = 'كلمة المرور الحالية غير صحيحة';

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
  /** The code sent for the change of number. */
  readonly sentCode = new SentCode();

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      showOldPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      passwordIdle: observable,
      mobileIdle: observable,
      activateIdle: observable,
      message: observable,
      toggle: action,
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
    this[flag] = !this[flag];
  }

  /** The account's current number; raises when no one is signed in. */
  private currentMobile(): string {
    const mobile = session.currentUser?.mobileNumber;
    if (mobile === undefined) throw new Error('No signed-in subscriber');
    return mobile;
  }

  private get proofs(): DeviceProofs {
    return new DeviceProofs(this.deps.platform.secureStore);
  }

  /** This device's proof of an earlier sign-in to the signed-in account. */
  private deviceProof(): string | undefined {
    return this.proofs.of(this.currentMobile());
  }

  changePassWord(): Promise<string> {
    return runOperation(this, {
      idle: 'passwordIdle',
      call: async () => {
        const newPassword = this.newPasswordController.text;
        // A weak password or a repetition that differs is refused here, without asking the service.
        if (!validateStructure(newPassword)) return failure(passwordRuleMessage);
        if (newPassword !== this.confNewPasswordController.text) return failure(mismatchMessage);
        return this.deps.api.changePassWord(
          this.currentMobile(),
          newPassword,
          this.passwordController.text,
          this.deviceProof(),
        );
      },
      failureText: failureTextForPassword(wrongCurrentPasswordMessage),
      errorText: unexpectedErrorMessage,
    });
  }

  /** Asks the service to move the account to the new number; it sends that number a code. */
  changeMobile(): Promise<string> {
    const mobile = this.newMobileController.text;
    return runOperation(this, {
      idle: 'mobileIdle',
      call: () =>
        this.deps.api.changeMobile(
          this.currentMobile(),
          mobile,
          this.passwordController.text,
          this.deviceProof(),
        ),
      done: () => this.sentCode.record(mobile),
    });
  }

  /** Activates the new number with the code it received. */
  activateMobile(): Promise<string> {
    const mobile = this.newMobileController.text;
    return runOperation(this, {
      idle: 'activateIdle',
      call: () =>
        this.deps.api.activateNewMobile(
          this.otp.text,
          mobile,
          this.passwordController.text,
          this.deviceProof(),
        ),
      // The sign-in that follows is filled with the number the account now has.
      done: async () => {
        await this.proofs.move(this.currentMobile(), mobile);
        await this.savedata(CacheManagerKey.UserName, mobile);
      },
      errorText: unexpectedErrorMessage,
    });
  }
}
