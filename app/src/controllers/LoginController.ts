import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core/registry';
import { Data } from '../models/Data';
import { session } from '../models/session';
import { inactiveAccountMessage } from '../services/checkk';
import { isFailure } from '../services/result';
import { AuthenticationManager } from './authentication_manager';
import { CacheManager, CacheManagerKey } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage, failureText } from './messages';
import { TextFieldContent } from './textField';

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
    makeObservable(this, { loginIdle: observable, hidePassword: observable });
  }

  onInit(): void {
    runInAction(() => {
      this.hidePassword = true;
    });
    this.mobileController.set(this.getdata(CacheManagerKey.UserName) ?? '');
  }

  /** The password is not kept once the screen that took it is gone. */
  onClose(): void {
    this.passwordController.clear();
  }

  toggleHidePassword(): void {
    runInAction(() => {
      this.hidePassword = !this.hidePassword;
    });
  }

  /** Signs in with the typed number and password; "" on success, else the message to show. */
  async login(): Promise<string> {
    runInAction(() => {
      this.loginIdle = false;
    });
    this.message = '';
    const mobile = this.mobileController.text;
    try {
      const result = await this.deps.api.login(mobile, this.passwordController.text);
      if (isFailure(result)) {
        this.message = failureText(result);
        // The activation screen sends the stored number: it must be the one just typed.
        if (this.message === inactiveAccountMessage) await this.savedata(CacheManagerKey.UserName, mobile);
      } else {
        const [user, token] = result;
        await this.savedata(CacheManagerKey.SignUser, JSON.stringify(Data.toJson(user)));
        await this.savedata(CacheManagerKey.UserName, mobile);
        session.set('logoutDone', false);
        await this.authManager.login(token);
      }
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.loginIdle = true;
      });
    }
    return this.message;
  }
}
