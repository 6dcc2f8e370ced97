import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../core/registry';
import { AuthenticationManager } from '../authentication_manager';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { runOperation } from '../operation';
import { session } from '../../models/session';
import { TextFieldContent } from '../textField';
import { DeviceProofs } from './deviceProofs';
import { failureTextForPassword } from '../messages';

export const accountDeletedMessage = 'تم حذف الحساب';
/** A wrong password: the dialog asks for the password alone, with no number to be wrong. */
export const wrongPasswordMessage = 'كلمة المرور غير صحيحة';

/** The deletion of the signed-in account, confirmed by its password, from the profile. */
export class AccountDeletionController extends CacheManager implements Lifecycle {
  readonly passwordController = new TextFieldContent();
  showPassword = false;
  deleteIdle = true;
  message = '';

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      showPassword: observable,
      deleteIdle: observable,
      message: observable,
      togglePassword: action,
    });
  }

  /** The password is not kept once the profile is gone. */
  onClose(): void {
    this.passwordController.clear();
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  /**
   * Asks the service to delete the account; on success the device lets go of the account as at
   * sign-out, without a sign-out request (its tokens have gone with it). A press while one runs
   * is not sent again: it gives undefined.
   */
  deleteAccount(): Promise<string> | undefined {
    if (!this.deleteIdle) return undefined;
    const proofs = new DeviceProofs(this.deps.platform.secureStore);
    const mobile = session.currentUser?.mobileNumber ?? '';
    return runOperation(this, {
      idle: 'deleteIdle',
      call: () => this.deps.api.deleteAccount(this.passwordController.text, proofs.of(mobile)),
      failureText: failureTextForPassword(wrongPasswordMessage),
      done: () => {
        this.passwordController.clear();
        // The account is gone: its proof proves nothing any more.
        void proofs.forget(mobile);
        void this.deps.registry.maybeFind(AuthenticationManager)?.forgetAccount();
      },
    });
  }
}
