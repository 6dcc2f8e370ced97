import { nameControllerType } from '../../core/registry';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { connectivity } from '../../core/connectivity';
import { isNoAnswer } from '../../core/noAnswer';
import { preparePhotoB64 } from '../../core/photo';
import type { ImageSource } from '../../core/platform';
import type { ClearanceEntities } from '../../models/subscription/ClearanceTypeModel';
import type { CounterReadEntities } from '../../models/subscription/counterReadModel';
import { general } from '../../models/general_response';
import type { ReformPeriodEntitiesModel } from '../../models/subscription/reformPeriodEntitiesModel';
import type { ReformEntities } from '../../models/subscription/ReformModel';
import type { ReformTypeEntitiesModel } from '../../models/subscription/reformTypeEntitiesModel';
import type { MyPaids } from '../../models/MyPaids';
import type { Records as BillRecords } from '../../models/subscription/PaidModel';
import type { Records as SubscriptionRecords } from '../../models/subscription/Subscription';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { correctionDraft, draftsOf } from '../drafts';
import { keptKey, KeptTimes, type KeptStep } from '../keptAnswers';
import { connectionErrorMessage, failureOr, notAPictureMessage } from '../messages';
import { LoadState } from '../loadState';
import { nextTask, requireList, runOperation, type OperationSteps } from '../operation';
import { showNotice } from '../serviceDialogs';
import { ScrollDirectionWatcher } from '../scrollDirection';
import { TextFieldContent } from '../textField';
import type { OutboxEntry, ReadingSubscription } from './outboxEntry';
import { sameSubscription } from './readingOutbox';
import { BillUsage } from './usage/BillUsage';
import { unpaidTotal } from './usage/history';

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
  private notesField: TextFieldContent | undefined = undefined;
  private valueReadField: TextFieldContent | undefined = undefined;
  showAddButton = true;
  scrollController: ScrollDirectionWatcher | undefined = undefined;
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
  /** How much of the reading being sent has gone, from 0 to 1; undefined while none is sent. */
  sendProgress: number | undefined = undefined;
  pickerIdle = true;
  /** The last reading saved went to the outbox (no answer from the service). */
  readingQueued = false;
  /**
   * The total of the subscription's unpaid bills, from the last unpaid list the app had (given
   * by the service or kept); undefined while none has come.
   */
  unpaidTotal: number | undefined = undefined;
  /** When the lists shown were given, while they are kept answers. */
  readonly kept = new KeptTimes<'subscription' | 'bills' | 'due' | 'readings' | 'clearances' | 'reforms'>(
    () => this.deps.accountData.kept,
  );
  /** Settles when the start-up load has finished. */
  started: Promise<void> = Promise.resolve();
  /** The usage history and bill checks of the subscription; closed with the controller. */
  readonly usage: BillUsage;
  /** Whether the last load of each list failed: its screen then says so instead of "empty". */
  readonly subscriptionLoad = new LoadState();
  readonly billsLoad = new LoadState();
  readonly counterReadsLoad = new LoadState();
  readonly clearancesLoad = new LoadState();
  readonly reformsLoad = new LoadState();

  /** `subscription`: the navigation argument (a `MyPaids`); none gives an empty one. */
  constructor(subscription?: unknown, deps?: ControllerDeps) {
    super(deps);
    this.usage = new BillUsage(this, this.deps);
    this.currentSubscription =
      typeof subscription === 'object' && subscription !== null ? (subscription as MyPaids) : ({} as MyPaids);
    makeObservable(this, {
      showAddButton: observable,
      scrollController: observableRef,
      listReady: observable,
      billsReady: observable,
      showPaid: observable,
      serviceOk: observable,
      sendReady: observable,
      bills: observableRef,
      clearances: observableRef,
      counterReads: observableRef,
      reforms: observableRef,
      currentSubscription: observableRef,
      selectedReformType: observableRef,
      selectedReformPeriod: observableRef,
      message: observable,
      subscriptionRecords: observableRef,
      meterImageB64: observable,
      sendProgress: observable,
      pickerIdle: observable,
      readingQueued: observable,
      unpaidTotal: observable,
      onInit: action,
      clearReformForm: action,
      draftCorrection: action,
      setSelectedReformType: action,
      setSelectedReformPeriod: action,
      clearMeterReading: action,
      setSendProgress: action,
    });
  }

  /** Notes typed with a correction request. */
  get notes(): TextFieldContent {
    return (this.notesField ??= new TextFieldContent());
  }

  /** The typed meter reading. */
  get valueRead(): TextFieldContent {
    return (this.valueReadField ??= new TextFieldContent());
  }

  onInit(): void {
    this.scrollController = new ScrollDirectionWatcher(
      action((direction) => {
        this.showAddButton = direction === 'reverse';
      }),
    );
    this.started = Promise.all([this.subscription(), this.loadDue()]).then(() => undefined);
  }

  onClose(): void {
    this.scrollController?.dispose();
    this.usage.dispose();
    this.stopFollowingOutbox();
  }

  // A waiting reading of this subscription that the outbox sent joins the service's list.
  private readonly stopFollowingOutbox = this.deps.accountData.outbox.onSent((entry) => {
    const s = this.currentSubscription;
    const open = {
      companyId: s.company?.id,
      billingNumber: s.billingNumber,
      subscriptionNumber: s.subscriptionNumber,
    };
    if (sameSubscription(entry.subscription, open as ReadingSubscription)) void this.getcounterReadlist();
  });

  /** The subscription's numbers as the kept answers' keys take them. */
  private keyArgs(): readonly unknown[] {
    const s = this.currentSubscription;
    return [s.company?.id, s.billingNumber, s.subscriptionNumber];
  }

  private key(): SubscriptionKey {
    const s = this.currentSubscription;
    const companyId = s.company?.id;
    if (companyId === undefined || s.billingNumber === undefined || s.subscriptionNumber === undefined) {
      throw new MissingKeyError('The subscription lacks one of its numbers');
    }
    return { billingNumber: s.billingNumber, companyId, subscriptionNumber: s.subscriptionNumber };
  }

  /** A list load: a failure answer also marks the service as failed (the screens then say so). */
  private loadList<S extends readonly unknown[]>(
    steps: OperationSteps<'listReady' | 'billsReady', S>,
  ): Promise<string> {
    return runOperation(this, {
      ...steps,
      failed: () => {
        this.serviceOk = false;
      },
    });
  }

  /** Loads the subscription's record from the billing system; returns the failure text or "". */
  subscription(): Promise<string> {
    return this.loadList({
      idle: 'listReady',
      kept: this.kept.step('subscription', 'subscription', ...this.keyArgs()),
      load: this.subscriptionLoad,
      call: () => {
        const { billingNumber, companyId, subscriptionNumber } = this.key();
        return this.deps.api.subscription(billingNumber, companyId, subscriptionNumber);
      },
      done: ([records]) => {
        this.subscriptionRecords = requireList(records);
      },
      failureText: serviceText,
    });
  }

  getUnPaidBills(): Promise<string> {
    return this.loadBills(false);
  }

  getPaidBills(): Promise<string> {
    return this.loadBills(true);
  }

  private loadBills(paid: boolean): Promise<string> {
    return this.loadList({
      idle: ['billsReady', 'listReady'],
      kept: this.kept.step('bills', paid ? 'paidBills' : 'unpaidBills', ...this.keyArgs()),
      load: this.billsLoad,
      start: () => {
        this.showPaid = paid;
        this.bills = [];
      },
      call: () => this.fetchBills(paid),
      done: ([records]) => {
        this.bills = requireList(records);
        if (!paid) this.unpaidTotal = unpaidTotal(this.bills);
      },
      failureText: serviceText,
    });
  }

  /**
   * The amount due (`unpaidTotal`) as the details screen opens: the unpaid bills, kept like the
   * unpaid list's own, on flags of its own so that the screen's loads are not held.
   */
  loadDue(): Promise<string> {
    const due = { ready: true, message: '' };
    return runOperation(due, {
      keepsMessage: false,
      kept: this.kept.step('due', 'unpaidBills', ...this.keyArgs()),
      call: () => this.fetchBills(false),
      done: ([records]) => {
        this.unpaidTotal = unpaidTotal(records ?? []);
      },
    });
  }

  /** Where the bill lists' answers are kept, for the screens that read them offline. */
  keptBills(paid: boolean): KeptStep {
    return {
      answers: this.deps.accountData.kept,
      key: keptKey(paid ? 'paidBills' : 'unpaidBills', ...this.keyArgs()),
    };
  }

  /** One of the bill lists as the service answers it, a task after its decode. */
  async fetchBills(paid: boolean) {
    const { billingNumber, companyId, subscriptionNumber } = this.key();
    const api = this.deps.api;
    const result = await (paid
      ? api.paidBills(billingNumber, companyId, subscriptionNumber)
      : api.unpaidBills(billingNumber, companyId, subscriptionNumber));
    // A long list is decoded in the task that received it; the screens redraw in the next.
    await nextTask();
    return result;
  }

  // --- subscription services ---

  /** Loads the readings sent for this subscription; returns the failure text or "". */
  getcounterReadlist(): Promise<string> {
    const s = this.currentSubscription;
    return this.loadList({
      idle: 'listReady',
      load: this.counterReadsLoad,
      start: () => {
        this.counterReads = [];
      },
      kept: this.kept.step('readings', 'getcounterReadEntities', ...this.keyArgs()),
      call: () => this.deps.api.getcounterReadEntities(s.billingNumber, s.company?.id, s.subscriptionNumber),
      done: ([list]) => {
        this.counterReads = requireList(list);
      },
    });
  }

  /**
   * Sends the prepared photo with the typed reading; returns the failure text or "". Without an
   * answer from the service the reading goes to the outbox instead (`readingQueued`), to be sent
   * by itself when the service answers again.
   */
  async addMeterReading(): Promise<string> {
    this.setSendProgress(0);
    this.readingQueued = false;
    try {
      if (connectivity.unreachable) return await this.queueReading(false);
      return await runOperation(this, {
        idle: 'sendReady',
        rethrow: true,
        call: () => {
          const { billingNumber, companyId, subscriptionNumber } = this.key();
          const photo = this.meterImageB64;
          if (photo === null) throw new Error('No photo to send');
          return this.deps.api.addMeterReading(
            billingNumber,
            companyId,
            photo,
            subscriptionNumber,
            this.valueRead.text,
            (fraction) => this.setSendProgress(fraction),
          );
        },
      });
    } catch (error) {
      // The send may have reached the service: the outbox looks for it before sending again.
      if (isNoAnswer(error)) return await this.queueReading(true);
      runInAction(() => (this.message = connectionErrorMessage));
      return connectionErrorMessage;
    } finally {
      this.setSendProgress(undefined);
    }
  }

  /** Puts the reading in the outbox; "" once it is kept there. */
  private async queueReading(unanswered: boolean): Promise<string> {
    const photo = this.meterImageB64;
    if (photo === null) return connectionErrorMessage;
    await this.deps.accountData.outbox.add(this.key(), this.valueRead.text, photo, unanswered);
    runInAction(() => (this.readingQueued = true));
    return '';
  }

  /** The user deletes a reading that waits in the outbox. */
  removeWaitingReading(id: string): Promise<void> {
    return this.deps.accountData.outbox.remove(id);
  }

  /** A refused reading goes back to the form with its value and photo, to be saved again. */
  async correctWaitingReading(entry: OutboxEntry): Promise<void> {
    runInAction(() => {
      this.valueRead.set(entry.valueRead);
      this.meterImageB64 = entry.imageB64;
    });
    await this.removeWaitingReading(entry.id);
  }

  /** The readings of this subscription waiting in the outbox, oldest first. */
  get waitingReadings(): OutboxEntry[] {
    const s = this.currentSubscription;
    const companyId = s.company?.id;
    if (companyId === undefined || s.billingNumber === undefined || s.subscriptionNumber === undefined)
      return [];
    return this.deps.accountData.outbox.of({
      companyId,
      billingNumber: s.billingNumber,
      subscriptionNumber: s.subscriptionNumber,
    });
  }

  setSendProgress(fraction: number | undefined): void {
    this.sendProgress = fraction === undefined ? undefined : Math.min(1, Math.max(0, fraction));
  }

  /**
   * Takes a photo (or picks one) and prepares it as the reading's picture. Cancelling, or a
   * file that is no picture, changes nothing; a failure keeps the earlier photo.
   */
  async pickImageFromCamera(source: ImageSource): Promise<void> {
    await runOperation(this, {
      idle: 'pickerIdle',
      keepsMessage: false,
      call: async () => {
        const picked = await this.deps.platform.imagePicker.pick(source);
        return [
          { picked: picked !== undefined, photo: picked && (await preparePhotoB64(picked.bytes)) },
        ] as const;
      },
      done: ([{ picked, photo }]) => {
        if (photo !== undefined) this.meterImageB64 = photo;
        // A file the decoder cannot read as a picture leaves the photo as it was, and says why.
        else if (picked) void showNotice(this.deps.overlays, 'تنبيه', notAPictureMessage);
      },
      error: (error) => {
        this.message = connectionErrorMessage;
        void showNotice(this.deps.overlays, 'تنبيه', error instanceof Error ? error.message : String(error));
      },
    });
  }

  /** Loads the clearance requests; a failure keeps the earlier list. Returns the failure text or "". */
  getClearancelist(): Promise<string> {
    const s = this.currentSubscription;
    return this.loadList({
      idle: 'billsReady',
      kept: this.kept.step('clearances', 'getClearanceEntities', ...this.keyArgs()),
      load: this.clearancesLoad,
      call: () => this.deps.api.getClearanceEntities(s.billingNumber, s.company?.id, s.subscriptionNumber),
      done: ([list]) => {
        this.clearances = requireList(list);
      },
    });
  }

  /** Files a clearance request for this subscription; returns the failure text or "". */
  addClearanceEntities(): Promise<string> {
    return runOperation(this, {
      idle: 'sendReady',
      call: () => {
        const { billingNumber, companyId, subscriptionNumber } = this.key();
        return this.deps.api.addClearanceEntities(billingNumber, companyId, subscriptionNumber);
      },
    });
  }

  // The bill whose requests `reforms` holds: a failure keeps the earlier list of the same
  // bill, never another bill's.
  private reformsBillId: string | undefined = undefined;

  /** Loads the correction requests of one bill; a failure keeps the earlier list. */
  getreformtlist(billId: string | undefined): Promise<string> {
    return this.loadList({
      idle: 'listReady',
      load: this.reformsLoad,
      start: () => {
        if (billId !== this.reformsBillId) this.reforms = [];
        this.reformsBillId = billId;
      },
      kept: this.kept.step('reforms', 'getreformtlist', billId),
      call: () => this.deps.api.getreformtlist(billId),
      done: ([list]) => {
        this.reforms = requireList(list);
      },
    });
  }

  /** Fills the app-wide kinds of correction request; a failure answer is not shown. */
  reformTypeList(): Promise<string> {
    return this.loadChoices(() => this.deps.api.reformTypeList());
  }

  /** Fills the app-wide consumption periods; a failure answer is not shown. */
  reformPeriodList(): Promise<string> {
    return this.loadChoices(() => this.deps.api.reformPeriodList());
  }

  private loadChoices<S extends readonly unknown[]>(call: OperationSteps<never, S>['call']): Promise<string> {
    return runOperation(this, {
      idle: 'sendReady',
      keepsMessage: false,
      call,
      error: () => this.deps.snackbars.failure(connectionErrorMessage, { title: 'خطأ' }),
    });
  }

  /**
   * Files a correction request about one bill; returns the failure text or "". A missing
   * number, choice or bill id is not a failure answer: it is raised to the caller.
   */
  addReformEntities(billId: string | undefined): Promise<string> {
    return runOperation(this, {
      idle: 'sendReady',
      call: () => {
        const { billingNumber, companyId, subscriptionNumber } = this.key();
        const reformTypeId = this.selectedReformType?.id;
        const reformPeriodId = this.selectedReformPeriod?.id;
        if (reformTypeId === undefined || reformPeriodId === undefined || billId === undefined) {
          throw new MissingKeyError('A correction needs its kind, its period and its bill');
        }
        return this.deps.api.addReformEntities({
          subscriptionNumber,
          billingNumber,
          notes: this.notes.text,
          billId,
          reformTypeId,
          companyId,
          reformPeriodId,
        });
      },
      rethrow: true,
    });
  }

  /** The correction requests of a bill as last loaded; undefined until its list has loaded. */
  reformsOf(billId: string): ReformEntities[] | undefined {
    const loaded = this.reformsBillId === billId && this.listReady && !this.reformsLoad.failed;
    return loaded ? this.reforms : undefined;
  }

  /** Fills the correction form in: the kind and period where known, and the details. */
  draftCorrection(draft: {
    type: ReformTypeEntitiesModel | undefined;
    period: ReformPeriodEntitiesModel | undefined;
    notes: string;
  }): void {
    this.selectedReformType = draft.type ?? null;
    this.selectedReformPeriod = draft.period ?? null;
    this.notes.set(draft.notes);
  }

  /** Forgets the choices and the notes of a filed correction (and the notes' draft). */
  clearReformForm(billId?: string): void {
    this.selectedReformType = null;
    this.selectedReformPeriod = null;
    this.notes.clear();
    if (billId !== undefined) void draftsOf(this.deps.accountData).save(this.notesDraft(billId), '');
  }

  /** The correction's notes as typed, kept as a draft of that bill until filed. */
  typeNotes(billId: string | undefined, text: string): void {
    this.notes.set(text);
    if (billId !== undefined) void draftsOf(this.deps.accountData).save(this.notesDraft(billId), text);
  }

  /** Brings back the notes' kept draft of the bill, when there is one. */
  async restoreNotes(billId: string | undefined): Promise<void> {
    if (billId === undefined) return;
    const shown = this.notes.text;
    const text = await draftsOf(this.deps.accountData).read(this.notesDraft(billId));
    // Typed meanwhile: what is typed stays.
    if (text !== '' && this.notes.text === shown) this.notes.set(text);
  }

  private notesDraft(billId: string): string {
    return correctionDraft(this.keyArgs(), billId);
  }

  setSelectedReformType(type: ReformTypeEntitiesModel | null): void {
    this.selectedReformType = type;
  }

  setSelectedReformPeriod(period: ReformPeriodEntitiesModel | null): void {
    this.selectedReformPeriod = period;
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
    this.meterImageB64 = null;
    this.valueRead.clear();
  }
}

/** The text of a failure as the service gave it ("" when it gave none). */
const serviceText = failureOr('');

nameControllerType('BillsController', BillsController);
