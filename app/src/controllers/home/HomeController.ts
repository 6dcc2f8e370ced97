import { complaintDraft, draftsOf } from '../drafts';
import { nameControllerType } from '../../core/registry';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { general } from '../../models/general_response';
import type { MyPaids } from '../../models/MyPaids';
import { session } from '../../models/session';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { bindToHome } from './HomeBind';
import { KeptTimes } from '../keptAnswers';
import { connectionErrorMessage, failureOr } from '../messages';
import { nextTask, runOperation } from '../operation';
import { ScrollDirectionWatcher } from '../scrollDirection';
import { unpaidTotal } from '../subscription/usage/history';
import { forEachBounded } from '../bounded';
import { isOwnerVerified } from '../../models/ownerVerified';
import { isNoAnswer } from '../../core/noAnswer';

const companiesConnectionError = 'خطأ اتصال';

/** How many subscriptions' unpaid bills load at once. */
const duesAtOnce = 3;

/** Why a confirmed subscription's amount due is not known: a refusal, or no answer and none kept. */
export type DueFailure = 'failed' | 'offline';

/** The dashboard's amount due. */
export type TotalDue =
  { state: 'none' | 'loading' | DueFailure } | { state: 'ready'; total: number; keptAt: number | undefined };

/** The dashboard tab of Home. */
export const dashboardTab = 0;
/** The subscriptions tab of Home. */
export const subscriptionsTab = 2;

/** Tab state of Home and the account's linked subscriptions. */
export class HomeController extends CacheManager {
  /** When the list shown was given, while it is a kept answer. */
  readonly kept = new KeptTimes(() => this.deps.accountData.kept);
  /** The amount due of each confirmed subscription, by `dueList`. */
  readonly dues = observable.map<string, number>();
  /** The confirmed subscriptions whose amount due could not be loaded, and why. */
  readonly dueFailures = observable.map<string, DueFailure>();
  tabTitles = ['الرئيسية', 'الإشعارات', 'اشتراكاتي'];
  /** The complaint text of the complaint form. */
  data = '';
  showAddButton = true;
  scrollController: ScrollDirectionWatcher | undefined = undefined;
  message = '';
  isLoaded = true;
  serviceOk = true;
  tabIndex = 0;
  subscriptions: MyPaids[] = [];
  deleteReady = true;
  /** The start-up loads; tests and screens may wait for them. */
  ready: Promise<void> = Promise.resolve();

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      tabTitles: observableRef,
      data: observable,
      showAddButton: observable,
      scrollController: observableRef,
      message: observable,
      isLoaded: observable,
      serviceOk: observable,
      tabIndex: observable,
      subscriptions: observableRef,
      deleteReady: observable,
      onInit: action,
      changeTabIndex: action,
      setData: action,
      totalDue: computed,
    });
  }

  onInit(): void {
    // Scrolling down the list fades the add button out; scrolling back brings it in.
    this.scrollController = new ScrollDirectionWatcher(
      action((direction) => {
        this.showAddButton = direction === 'reverse';
      }),
    );
    if (session.pendingHomeTab !== '') {
      this.tabIndex = subscriptionsTab;
      session.set('pendingHomeTab', '');
    }
    this.isLoaded = false;
    this.ready = this.loadLists();
  }

  private async loadLists(): Promise<void> {
    // Loaded once per process: after a success the list is never empty again.
    if (general.cities.length === 0) await this.companiesList();
    await this.listUserQueries();
    // The amounts due follow the list's drawing.
    await nextTask();
    await this.loadDues();
  }

  /** The list again, then the amounts due (the offline bar's retry, the network's return). */
  async reloadAll(): Promise<void> {
    await this.listUserQueries();
    await this.loadDues();
  }

  /**
   * The amount due of each confirmed subscription: the total of its unpaid bills, kept like
   * every answer, a few subscriptions at a time. A load that fails marks its subscription in
   * `dueFailures`, so the dashboard's total waits for no answer that will not come.
   */
  async loadDues(): Promise<void> {
    await forEachBounded(this.subscriptions.filter(hasDue), duesAtOnce, async (s) => {
      const companyId = s.company!.id!;
      const { billingNumber, subscriptionNumber } = s as Required<MyPaids>;
      const list = dueList(s);
      const failedAs = (why: DueFailure) =>
        runInAction(() => {
          this.dues.delete(list);
          this.dueFailures.set(list, why);
        });
      const due = { ready: true, message: '' };
      await runOperation(due, {
        kept: this.kept.step(list, 'unpaidBills', companyId, billingNumber, subscriptionNumber),
        call: () => this.deps.api.unpaidBills(billingNumber, companyId, subscriptionNumber),
        done: ([records]) => {
          this.dueFailures.delete(list);
          this.dues.set(list, unpaidTotal(records ?? []));
        },
        failed: () => failedAs('failed'),
        error: (error) => failedAs(isNoAnswer(error) ? 'offline' : 'failed'),
      });
    });
  }

  /** A subscription card's amount due, or undefined when nothing is due or known. */
  dueTotalOf(s: MyPaids): number | undefined {
    const total = this.dues.get(dueList(s));
    return total === undefined || total <= 0 ? undefined : total;
  }

  /**
   * The dashboard's amount due: the unpaid bills of every confirmed subscription together, once
   * each of them has its answer; `keptAt` the oldest kept answer among them.
   */
  get totalDue(): TotalDue {
    const confirmed = this.subscriptions.filter(hasDue);
    if (!this.isLoaded || confirmed.length === 0) return { state: 'none' };
    let total = 0;
    let waiting = false;
    let failure: DueFailure | undefined;
    let keptAt: number | undefined;
    for (const s of confirmed) {
      const list = dueList(s);
      const failed = this.dueFailures.get(list);
      const due = this.dues.get(list);
      if (failed !== undefined) failure = failure === 'failed' ? failure : failed;
      else if (due === undefined) waiting = true;
      else {
        total += due;
        const at = this.kept.of(list);
        if (at !== undefined) keptAt = keptAt === undefined ? at : Math.min(keptAt, at);
      }
    }
    if (failure !== undefined) return { state: failure };
    if (waiting) return { state: 'loading' };
    return { state: 'ready', total, keptAt };
  }

  onClose(): void {
    this.scrollController?.dispose();
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** The complaint's text, kept as a draft until it is sent or cleared. */
  setData(text: string): void {
    this.data = text;
    void draftsOf(this.deps.accountData).save(complaintDraft, text);
  }

  /** Brings back the complaint's kept draft unless something is typed already. */
  async restoreDraft(): Promise<void> {
    const text = await draftsOf(this.deps.accountData).read(complaintDraft);
    if (text !== '' && this.data === '') runInAction(() => (this.data = text));
  }

  /** Failures are silent: the governorate choice stays empty until the next Home. */
  companiesList(): Promise<string> {
    return runOperation(this, {
      keepsMessage: false,
      call: () => this.deps.api.companiesList(),
      failureText: failureOr(companiesConnectionError),
      errorText: companiesConnectionError,
    });
  }

  listUserQueries(): Promise<string> {
    return runOperation(this, {
      idle: 'isLoaded',
      start: () => {
        this.serviceOk = true;
        this.subscriptions = [];
      },
      kept: this.kept.step('listUserQueries', 'listUserQueries'),
      call: () => this.deps.api.listUserQueries(),
      done: ([list]) => {
        this.subscriptions = list;
      },
      failureText: refusalText,
      // A refusal is no empty list either: the tab says the load failed, with its retry.
      failed: () => {
        this.alert(this.message);
        this.serviceOk = false;
      },
      error: () => {
        this.alert(this.message);
        this.serviceOk = false;
      },
    });
  }

  /** Deletes link `id` and removes the very record whose card was used. */
  deleteQueries(id: number | undefined, item: MyPaids): Promise<string> {
    return runOperation(this, {
      idle: ['isLoaded', 'deleteReady'],
      call: () => this.deps.api.deleteQueries(id),
      done: () => {
        this.subscriptions = this.subscriptions.filter((s) => s !== item);
      },
      failureText: refusalText,
    });
  }

  private alert(text: string): void {
    this.deps.snackbars.failure(text);
  }

  // --- complaints ---

  /** Sends the complaint text as typed; "" on success, else the message to show. */
  complaintEntities(): Promise<string> {
    return runOperation(this, {
      idle: 'isLoaded',
      call: () => this.deps.api.complaintEntities(this.data),
      failureText: refusalText,
    });
  }
}

// A refusal without a message must still read as a failure ("" means success).
const refusalText = failureOr(connectionErrorMessage);

bindToHome(HomeController);

nameControllerType('HomeController', HomeController);

/** A confirmed link with the three numbers its bills load by. */
function hasDue(s: MyPaids): boolean {
  return isOwnerVerified(s) && s.company?.id !== undefined && !!s.billingNumber && !!s.subscriptionNumber;
}

/** A subscription's name among the amounts due. */
function dueList(s: MyPaids): string {
  return `due:${s.company?.id}:${s.billingNumber}:${s.subscriptionNumber}`;
}
