import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../core/registry';
import { SnackColors } from '../../core/overlays';
import { CacheManager, CacheManagerKey } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { runOperation } from '../operation';
import { TextFieldContent } from '../textField';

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
      message: observable,
      toggleShowPassword: action,
      toggleShowConfirmPassword: action,
    });
  }

  onClose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /** Registers the typed account; "" on success (the number is then stored for the activation). */
  signup(): Promise<string> {
    return runOperation(this, {
      idle: 'signupIdle',
      call: () =>
        this.deps.api.signup(
          this.idController.text,
          this.address.text,
          this.firstNameController.text,
          this.lastNameController.text,
          this.mobileController.text,
          this.passwordController.text,
        ),
      done: async ([text]) => {
        await this.savedata(CacheManagerKey.UserName, this.mobileController.text);
        this.deps.snackbars.show({ title: 'تم', text, color: SnackColors.gold, seconds: 6 });
      },
    });
  }
}
