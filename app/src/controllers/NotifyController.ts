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

  /**
   * The service counts a notification seen once it has delivered it; the app follows once the
   * list has been shown. Only the notifications of `shown` change (a newer load's stay unseen).
   */
  markSeen(shown: readonly NotificationModel[], now = new Date()): void {
    const marked = new Set(shown.filter((n) => n.seenDate === undefined));
    if (marked.size === 0) return;
    const seenDate = now.toISOString();
    const list = general.listNotify.map((n) => (marked.has(n) ? { ...n, seenDate } : n));
    general.setListNotify(list);
    general.setCountNot(unseenCount(list));
  }

  /** The dot goes as soon as the list is in view: what it points at is shown. */
  clearDot(): void {
    general.setCountNot(0);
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
