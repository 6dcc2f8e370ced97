import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core/registry';
import { SnackColors } from '../core/overlays';
import { isFailure } from '../services/result';
import { CacheManager, CacheManagerKey } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage, failureText } from './messages';
import { TextFieldContent } from './textField';

/** The registration screen's state and the registration itself. */
export class SignupController extends CacheManager implements Lifecycle {
  mobileController = new TextFieldContent();
  passwordController = new TextFieldContent();
  confirmPasswordController = new TextFieldContent();
  firstNameController = new TextFieldContent();
  lastNameController = new TextFieldContent();
  idController = new TextFieldContent();
  address = new TextFieldContent();
  showPassword = false;
  showConfirmPassword = false;
  signupIdle = true;
  message = '';

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      showPassword: observable,
      showConfirmPassword: observable,
      signupIdle: observable,
    });
  }

  onClose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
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

  /** Registers the typed account; "" on success (the number is then stored for the activation). */
  async signup(): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.signupIdle = false;
    });
    try {
      const result = await this.deps.api.signup(
        this.idController.text,
        this.address.text,
        this.firstNameController.text,
        this.lastNameController.text,
        this.mobileController.text,
        this.passwordController.text,
      );
      if (isFailure(result)) {
        this.message = failureText(result);
      } else {
        await this.savedata(CacheManagerKey.UserName, this.mobileController.text);
        this.deps.snackbars.show({ title: 'تم', text: result[0], color: SnackColors.gold, seconds: 6 });
      }
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.signupIdle = true;
      });
    }
    return this.message;
  }
}
