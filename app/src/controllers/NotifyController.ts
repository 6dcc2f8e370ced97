import { makeObservable, observable, runInAction } from 'mobx';
import { general } from '../models/general_response';
import { unseenCount } from '../models/NotificationModel';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';

/** The account's notifications (held app-wide in `general`) and their load state. */
export class NotifyController extends CacheManager {
  /** True after a successful load only. */
  isLoaded = true;
  /** True while a load runs, so a failed load can be told from a running one. */
  isLoading = false;
  message = '';

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, { isLoaded: observable, isLoading: observable, message: observable });
  }

  onInit(): void {
    void this.GetNotifylastmessage();
  }

  /** Whether the last load failed (then the tab offers a retry). */
  get hasFailed(): boolean {
    return !this.isLoaded && !this.isLoading;
  }

  async GetNotifylastmessage(): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.isLoaded = false;
      this.isLoading = true;
    });
    try {
      const result = await this.deps.api.GetNotifylastmessage();
      runInAction(() => {
        if (isFailure(result)) {
          this.message = result[1] ?? '';
          return;
        }
        general.setListNotify(result[0]);
        general.setCountNot(unseenCount(result[0]));
        this.isLoaded = true;
      });
    } catch {
      runInAction(() => {
        this.message = 'خطأ في الاتصال';
        this.isLoaded = false;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this.message;
  }
}
