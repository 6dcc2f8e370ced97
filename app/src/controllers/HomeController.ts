import { nameControllerType } from '../core/registry';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { general } from '../models/general_response';
import type { MyPaids } from '../models/MyPaids';
import { session } from '../models/session';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { bindToHome } from './HomeBind';
import { ScrollDirectionWatcher } from './scrollDirection';

export const connectionError = 'خطأ في الاتصال';
const companiesConnectionError = 'خطأ اتصال';

/** The subscriptions tab of Home. */
export const subscriptionsTab = 2;

/** Tab state of Home and the account's linked subscriptions. */
export class HomeController extends CacheManager {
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
      isLoaded: observable,
      serviceOk: observable,
      tabIndex: observable,
      subscriptions: observableRef,
      deleteReady: observable,
    });
  }

  onInit(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    // Scrolling down the list fades the add button out; scrolling back brings it in.
    this.scrollController = new ScrollDirectionWatcher((direction) =>
      runInAction(() => {
        this.showAddButton = direction === 'reverse';
      }),
    );
    runInAction(() => {
      if (session.pendingHomeTab !== '') {
        this.tabIndex = subscriptionsTab;
        session.set('pendingHomeTab', '');
      }
      this.isLoaded = false;
    });
    // Loaded once per process: after a success the list is never empty again.
    if (general.cities.length === 0) await this.companiesList();
    await this.listUserQueries();
  }

  onClose(): void {
    this.scrollController?.dispose();
  }

  changeTabIndex(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
    });
  }

  setData(text: string): void {
    runInAction(() => {
      this.data = text;
    });
  }

  /** Failures are silent: the governorate choice stays empty until the next Home. */
  async companiesList(): Promise<string> {
    try {
      const result = await this.deps.api.companiesList();
      return isFailure(result) ? (result[1] ?? companiesConnectionError) : '';
    } catch {
      return companiesConnectionError;
    }
  }

  async listUserQueries(): Promise<string> {
    runInAction(() => {
      this.isLoaded = false;
      this.serviceOk = true;
      this.subscriptions = [];
      this.message = '';
    });
    try {
      const result = await this.deps.api.listUserQueries();
      if (isFailure(result)) {
        this.message = result[1] ?? connectionError;
        this.alert(this.message);
      } else {
        const list = result[0];
        runInAction(() => {
          this.subscriptions = list;
        });
      }
    } catch {
      this.message = connectionError;
      this.alert(this.message);
      runInAction(() => {
        this.serviceOk = false;
      });
    } finally {
      runInAction(() => {
        this.isLoaded = true;
      });
    }
    return this.message;
  }

  /** Deletes link `id` and removes the very record whose card was used. */
  async deleteQueries(id: number | undefined, item: MyPaids): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.isLoaded = false;
      this.deleteReady = false;
    });
    try {
      const result = await this.deps.api.deleteQueries(id);
      if (isFailure(result)) {
        // A refusal without a message must still read as a failure ("" means success).
        this.message = result[1] ?? connectionError;
      } else {
        runInAction(() => {
          this.subscriptions = this.subscriptions.filter((s) => s !== item);
        });
      }
    } catch {
      this.message = connectionError;
    } finally {
      runInAction(() => {
        this.isLoaded = true;
        this.deleteReady = true;
      });
    }
    return this.message;
  }

  private alert(text: string): void {
    this.deps.snackbars.show({ title: 'تنبيه', text, seconds: 3 });
  }

  // --- complaints ---

  /** Sends the complaint text as typed; "" on success, else the message to show. */
  async complaintEntities(): Promise<string> {
    runInAction(() => {
      this.isLoaded = false;
      this.message = '';
    });
    try {
      const result = await this.deps.api.complaintEntities(this.data);
      // A refusal without a message must still read as a failure ("" means success).
      if (isFailure(result)) this.message = result[1] ?? connectionError;
    } catch {
      this.message = connectionError;
    } finally {
      runInAction(() => {
        this.isLoaded = true;
      });
    }
    return this.message;
  }
}

bindToHome(HomeController);

nameControllerType('HomeController', HomeController);
