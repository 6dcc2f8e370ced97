import { makeObservable, observable } from 'mobx';
import { general } from '../models/general_response';
import type { NotificationModel } from '../models/NotificationModel';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { failureOr } from './messages';
import { KeptTimes } from './keptAnswers';
import { runOperation } from './operation';

/** The notifications not seen yet. */
function unseenCount(list: readonly NotificationModel[]): number {
  return list.filter((n) => n.seenDate === undefined).length;
}

/** The account's notifications (held app-wide in `general`) and their load state. */
export class NotifyController extends CacheManager {
  /** When the list shown was given, while it is a kept answer. */
  readonly kept = new KeptTimes(() => this.deps.accountData.kept);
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

  GetNotifylastmessage(): Promise<string> {
    return runOperation(this, {
      loading: 'isLoading',
      start: () => {
        this.isLoaded = false;
      },
      kept: this.kept.step('GetNotifylastmessage', 'GetNotifylastmessage'),
      call: () => this.deps.api.GetNotifylastmessage(),
      done: ([list]) => {
        general.setListNotify(list);
        general.setCountNot(unseenCount(list));
        this.isLoaded = true;
      },
      failureText: failureOr(''),
    });
  }
}
