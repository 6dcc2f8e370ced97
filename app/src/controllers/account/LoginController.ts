import { returnAfterSignIn } from '../../core/historySync';
import { takePlaceAtExpiry } from '../sessionExpiry';
import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../core/registry';
import { session } from '../../models/session';
import { inactiveAccountMessage } from '../../services/failureTexts';
import { accountOf, AuthenticationManager } from '../authentication_manager';
import { CacheManager, CacheManagerKey } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { DeviceProofs } from './deviceProofs';
import { runOperation } from '../operation';
import { TextFieldContent } from '../textField';

/** The sign-in screen's state and the sign-in itself. */
export class LoginController extends CacheManager implements Lifecycle {
  authManager: AuthenticationManager;
  loginIdle = true;
  hidePassword = true;
  mobileController = new TextFieldContent();
  passwordController = new TextFieldContent();
  message = '';

  constructor(deps?: ControllerDeps) {
    super(deps);
    this.authManager = this.deps.registry.find(AuthenticationManager);
    makeObservable(this, {
      loginIdle: observable,
      hidePassword: observable,
      message: observable,
      onInit: action,
      toggleHidePassword: action,
    });
  }

  onInit(): void {
    this.hidePassword = true;
    this.mobileController.set(this.getdata(CacheManagerKey.UserName) ?? '');
  }

  /** The password is not kept once the screen that took it is gone. */
  onClose(): void {
    this.passwordController.clear();
  }

  toggleHidePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  /** Signs in with the typed number and password; "" on success, else the message to show. */
  login(): Promise<string> {
    const mobile = this.mobileController.text;
    const proofs = new DeviceProofs(this.deps.platform.secureStore);
    return runOperation(this, {
      idle: 'loginIdle',
      call: () => this.deps.api.login(mobile, this.passwordController.text, proofs.of(mobile)),
      failed: async () => {
        // The activation screen sends the stored number: it must be the one just typed.
        if (this.message === inactiveAccountMessage) await this.savedata(CacheManagerKey.UserName, mobile);
      },
      done: async ([user, token, proof]) => {
        await proofs.keep(mobile, proof);
        // Loaded with the service client by the sign-in itself: the screen does not carry it.
        const { Data } = await import('../../models/Data');
        await this.savedata(
          CacheManagerKey.SignUser,
          JSON.stringify(Data.toJson({ ...user, accessToken: undefined })),
        );
        await this.savedata(CacheManagerKey.UserName, mobile);
        session.set('logoutDone', false);
        await this.authManager.login(token);
        const account = accountOf({ mobileNumber: user.mobileNumber ?? mobile });
        // What the device keeps of another account goes meanwhile; the kept answers wait for it.
        void this.deps.accountData.signedIn(account).catch(() => undefined);
        // After a session that ended by itself, the same account comes back where it was.
        returnAfterSignIn(takePlaceAtExpiry(account));
      },
    });
  }
}
