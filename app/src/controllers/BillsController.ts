import { nameControllerType } from '../core/registry';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { preparePhotoB64 } from '../core/photo';
import type { ImageSource } from '../core/platform';
import type { ClearanceEntities } from '../models/ClearanceTypeModel';
import type { CounterReadEntities } from '../models/counterReadModel';
import { general } from '../models/general_response';
import type { ReformPeriodEntitiesModel } from '../models/reformPeriodEntitiesModel';
import type { ReformEntities } from '../models/ReformModel';
import type { ReformTypeEntitiesModel } from '../models/reformTypeEntitiesModel';
import type { MyPaids } from '../models/MyPaids';
import type { Records as BillRecords } from '../models/PaidModel';
import type { Records as SubscriptionRecords } from '../models/Subscription';
import { isFailure, type Failure, type Result } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage as connectionError, failureText } from './messages';
import { showNotice } from './serviceDialogs';
import { ScrollDirectionWatcher } from './scrollDirection';
import { TextInputHolder } from './TextInputHolder';

/** The three numbers every load of an opened subscription sends. */
interface SubscriptionKey {
  billingNumber: string;
  companyId: number;
  subscriptionNumber: string;
}

/** A subscription opened without one of its numbers never reaches the service. */
class MissingKeyError extends Error {}

/**
 * The controller of one opened subscription: its record in the billing system, its bills and
 * the state of its services. Shared by every screen opened from the details screen.
 */
export class BillsController extends CacheManager {
  private notesHolder: TextInputHolder | undefined = undefined;
  private valueReadHolder: TextInputHolder | undefined = undefined;
  showAddButton = true;
  scrollController!: ScrollDirectionWatcher;
  listReady = true;
  billsReady = true;
  showPaid = true;
  serviceOk = true;
  sendReady = true;
  bills: BillRecords[] = [];
  clearances: ClearanceEntities[] = [];
  counterReads: CounterReadEntities[] = [];
  reforms: ReformEntities[] = [];
  currentSubscription: MyPaids;
  selectedReformType: ReformTypeEntitiesModel | null = null;
  selectedReformPeriod: ReformPeriodEntitiesModel | null = null;
  message = '';
  subscriptionRecords: SubscriptionRecords[] = [];
  meterImageB64: string | null = null;
  pickerIdle = true;
  /** Settles when the start-up load has finished. */
  started: Promise<void> = Promise.resolve();

  /** `subscription`: the navigation argument (a `MyPaids`); none gives an empty one. */
  constructor(subscription?: unknown, deps?: ControllerDeps) {
    super(deps);
    this.currentSubscription =
      typeof subscription === 'object' && subscription !== null ? (subscription as MyPaids) : ({} as MyPaids);
    makeObservable(this, {
      showAddButton: observable,
      listReady: observable,
      billsReady: observable,
      showPaid: observable,
      serviceOk: observable,
      sendReady: observable,
      bills: observableRef,
      clearances: observableRef,
      counterReads: observableRef,
      reforms: observableRef,
      selectedReformType: observableRef,
      selectedReformPeriod: observableRef,
      subscriptionRecords: observableRef,
      meterImageB64: observable,
    });
  }

  /** Notes typed with a correction request. */
  get notes(): TextInputHolder {
    if (!this.notesHolder) this.notesHolder = new TextInputHolder();
    return this.notesHolder;
  }

  /** The typed meter reading. */
  get valueRead(): TextInputHolder {
    if (!this.valueReadHolder) this.valueReadHolder = new TextInputHolder();
    return this.valueReadHolder;
  }

  onInit(): void {
    this.scrollController = new ScrollDirectionWatcher((direction) =>
      runInAction(() => {
        this.showAddButton = direction === 'reverse';
      }),
    );
    this.started = this.subscription().then(() => undefined);
  }

  private key(): SubscriptionKey {
    const s = this.currentSubscription;
    const companyId = s.company?.id;
    if (companyId === undefined || s.billingNumber === undefined || s.subscriptionNumber === undefined) {
      throw new MissingKeyError('The subscription lacks one of its numbers');
    }
    return { billingNumber: s.billingNumber, companyId, subscriptionNumber: s.subscriptionNumber };
  }

  /** Loads the subscription's record from the billing system; returns the failure text or "". */
  subscription(): Promise<string> {
    return this.load(
      ['listReady'],
      () => {
        const { billingNumber, companyId, subscriptionNumber } = this.key();
        return this.deps.api.subscription(billingNumber, companyId, subscriptionNumber);
      },
      (answer) => (this.subscriptionRecords = requireRecords(answer)),
      answerText,
    );
  }

  getUnPaidBills(): Promise<string> {
    return this.loadBills(false);
  }

  getPaidBills(): Promise<string> {
    return this.loadBills(true);
  }

  private loadBills(paid: boolean): Promise<string> {
    return this.load(
      ['billsReady', 'listReady'],
      () => {
        const { billingNumber, companyId, subscriptionNumber } = this.key();
        const api = this.deps.api;
        return paid
          ? api.paidBills(billingNumber, companyId, subscriptionNumber)
          : api.unpaidBills(billingNumber, companyId, subscriptionNumber);
      },
      (answer) => (this.bills = requireRecords(answer)),
      answerText,
      () => {
        this.showPaid = paid;
        this.bills = [];
      },
    );
  }

  /**
   * The course of every load of this controller: its busy flags down and the message cleared
   * (with `before`, in the same action), the request, then the failure's text (the service
   * counts as failed) or the kept answer; no answer or no list reads as a connection error.
   * The flags come back up whatever happened. Returns the failure text or "".
   */
  private async load<T>(
    busy: readonly ('listReady' | 'billsReady')[],
    request: () => Promise<Result<readonly [T[] | undefined]>>,
    keep: (answer: T[] | undefined) => void,
    textOf: (failure: Failure) => string = failureText,
    before?: () => void,
  ): Promise<string> {
    runInAction(() => {
      for (const flag of busy) this[flag] = false;
      this.message = '';
      before?.();
    });
    try {
      const result = await request();
      if (isFailure(result)) {
        runInAction(() => {
          this.message = textOf(result);
          this.serviceOk = false;
        });
      } else {
        runInAction(() => keep(result[0]));
      }
    } catch {
      runInAction(() => (this.message = connectionError));
    } finally {
      runInAction(() => {
        for (const flag of busy) this[flag] = true;
      });
    }
    return this.message;
  }

  onClose(): void {
    this.scrollController?.dispose();
  }

  // --- subscription services ---

  // `pickerIdle` is a plain field: who changes it bumps this so the screens that follow
  // the controller redraw.
  private readonly revision = observable.box(0);

  /** The explicit update signal of the plain fields (`pickerIdle`). */
  update(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

  /** Read by a screen that redraws on every update signal. */
  get updates(): number {
    return this.revision.get();
  }

  /** Loads the readings sent for this subscription; returns the failure text or "". */
  getcounterReadlist(): Promise<string> {
    const s = this.currentSubscription;
    return this.load(
      ['listReady'],
      () => this.deps.api.getcounterReadEntities(s.billingNumber, s.company?.id, s.subscriptionNumber),
      (answer) => (this.counterReads = requireList(answer)),
      failureText,
      () => (this.counterReads = []),
    );
  }

  /** Sends the prepared photo with the typed reading; returns the failure text or "". */
  async addMeterReading(): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.sendReady = false;
    });
    this.update();
    try {
      const { billingNumber, companyId, subscriptionNumber } = this.key();
      const photo = this.meterImageB64;
      if (photo === null) throw new Error('No photo to send');
      const result = await this.deps.api.addMeterReading(
        billingNumber,
        companyId,
        photo,
        subscriptionNumber,
        this.valueRead.text,
      );
      if (isFailure(result)) runInAction(() => (this.message = failureText(result)));
    } catch {
      runInAction(() => (this.message = connectionError));
    } finally {
      runInAction(() => (this.sendReady = true));
      this.update();
    }
    return this.message;
  }

  /**
   * Takes a photo (or picks one) and prepares it as the reading's picture. Cancelling, or a
   * file that is no picture, changes nothing; a failure keeps the earlier photo.
   */
  async pickImageFromCamera(source: ImageSource): Promise<void> {
    this.pickerIdle = false;
    this.update();
    try {
      const picked = await this.deps.platform.imagePicker.pick(source);
      if (picked) {
        const imageB64 = await preparePhotoB64(picked.bytes);
        if (imageB64 !== undefined) runInAction(() => (this.meterImageB64 = imageB64));
      }
    } catch (error) {
      runInAction(() => (this.message = connectionError));
      void showNotice(this.deps.overlays, 'تنبيه', error instanceof Error ? error.message : String(error));
    } finally {
      this.pickerIdle = true;
      this.update();
    }
  }

  /** Loads the clearance requests; a failure keeps the earlier list. Returns the failure text or "". */
  getClearancelist(): Promise<string> {
    const s = this.currentSubscription;
    return this.load(
      ['billsReady'],
      () => this.deps.api.getClearanceEntities(s.billingNumber, s.company?.id, s.subscriptionNumber),
      (answer) => (this.clearances = requireList(answer)),
    );
  }

  /** Files a clearance request for this subscription; returns the failure text or "". */
  async addClearanceEntities(): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.sendReady = false;
    });
    try {
      const { billingNumber, companyId, subscriptionNumber } = this.key();
      const result = await this.deps.api.addClearanceEntities(billingNumber, companyId, subscriptionNumber);
      if (isFailure(result)) runInAction(() => (this.message = failureText(result)));
    } catch {
      runInAction(() => (this.message = connectionError));
    } finally {
      runInAction(() => (this.sendReady = true));
    }
    return this.message;
  }

  // The bill whose requests `reforms` holds: a failure keeps the earlier list of the same
  // bill, never another bill's.
  private reformsBillId: string | undefined = undefined;

  /** Loads the correction requests of one bill; a failure keeps the earlier list. */
  getreformtlist(billId: string | undefined): Promise<string> {
    return this.load(
      ['listReady'],
      () => this.deps.api.getreformtlist(billId),
      (answer) => (this.reforms = requireList(answer)),
      failureText,
      () => {
        if (billId !== this.reformsBillId) this.reforms = [];
        this.reformsBillId = billId;
      },
    );
  }

  /** Fills the app-wide kinds of correction request; a failure answer is not shown. */
  reformTypeList(): Promise<string> {
    return this.loadChoices(() => this.deps.api.reformTypeList());
  }

  /** Fills the app-wide consumption periods; a failure answer is not shown. */
  reformPeriodList(): Promise<string> {
    return this.loadChoices(() => this.deps.api.reformPeriodList());
  }

  private async loadChoices(load: () => Promise<Result<readonly unknown[]>>): Promise<string> {
    runInAction(() => (this.sendReady = false));
    try {
      const result = await load();
      return isFailure(result) ? failureText(result) : '';
    } catch {
      this.deps.snackbars.show({ title: 'خطأ', text: connectionError, seconds: 3 });
      return connectionError;
    } finally {
      runInAction(() => (this.sendReady = true));
    }
  }

  /**
   * Files a correction request about one bill; returns the failure text or "". A missing
   * number, choice or bill id is not a failure answer: it is raised to the caller.
   */
  async addReformEntities(billId: string | undefined): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.sendReady = false;
    });
    try {
      const { billingNumber, companyId, subscriptionNumber } = this.key();
      const reformTypeId = this.selectedReformType?.id;
      const reformPeriodId = this.selectedReformPeriod?.id;
      if (reformTypeId === undefined || reformPeriodId === undefined || billId === undefined) {
        throw new MissingKeyError('A correction needs its kind, its period and its bill');
      }
      const result = await this.deps.api.addReformEntities({
        subscriptionNumber,
        billingNumber,
        notes: this.notes.text,
        billId,
        reformTypeId,
        companyId,
        reformPeriodId,
      });
      if (isFailure(result)) runInAction(() => (this.message = failureText(result)));
    } finally {
      runInAction(() => (this.sendReady = true));
    }
    return this.message;
  }

  /** Forgets the choices and the notes of a filed correction. */
  clearReformForm(): void {
    runInAction(() => {
      this.selectedReformType = null;
      this.selectedReformPeriod = null;
    });
    this.notes.clear();
  }

  setSelectedReformType(type: ReformTypeEntitiesModel | null): void {
    runInAction(() => (this.selectedReformType = type));
  }

  setSelectedReformPeriod(period: ReformPeriodEntitiesModel | null): void {
    runInAction(() => (this.selectedReformPeriod = period));
  }

  /** The choice lists are loaded once per process. */
  get reformTypes(): ReformTypeEntitiesModel[] {
    return general.ReformTypeList;
  }

  get reformPeriods(): ReformPeriodEntitiesModel[] {
    return general.ReformPeriodList;
  }

  /** Forgets the photo and the reading once they were sent. */
  clearMeterReading(): void {
    runInAction(() => (this.meterImageB64 = null));
    this.valueRead.clear();
  }
}

/** The text of a failure as the service gave it ("" when it gave none). */
function answerText(failure: Failure): string {
  return failure[1] ?? '';
}

/** A search answer without its `_embedded` list is treated like a connection failure. */
function requireList<T>(list: T[] | undefined): T[] {
  if (list === undefined) throw new Error('The answer has no list');
  return list;
}

/** An answer without `records` is no answer at all. */
function requireRecords<T>(records: T[] | undefined): T[] {
  if (records === undefined) throw new Error('The answer has no records');
  return records;
}

nameControllerType('BillsController', BillsController);
