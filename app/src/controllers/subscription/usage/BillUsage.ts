import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MyPaids } from '../../../models/MyPaids';
import type { CounterReadEntities } from '../../../models/subscription/counterReadModel';
import type { Records as BillRecords } from '../../../models/subscription/PaidModel';
import type { Records as SubscriptionRecords } from '../../../models/subscription/Subscription';
import { isFailure, type Result } from '../../../services/result';
import type { ControllerDeps } from '../../deps';
import { connectionErrorMessage, failureText } from '../../messages';
import type { KeptStep } from '../../keptAnswers';
import { requireList, runOperation } from '../../operation';
import {
  consumptionInput,
  loadTariffLists,
  registerFigures,
  usesSingleConsumption,
  type TariffLists,
} from '../../tariffs/tariffInput';
import { priceAmount } from './figures';
import { billHistory, billKey, type UsageBill } from './history';
import { lastKnownReading, type LastReading } from './readingCheck';
import {
  checkReasons,
  compareWithTariff,
  planBillCheck,
  tariffChoice,
  type CheckVerdict,
} from './tariffCheck';
import { billBreakdown, type TariffTables } from './breakdown';

/** One of the two bill lists of the usage history. */
export class BillList {
  records: BillRecords[] = [];
  /** false while it loads. */
  ready = true;
  /** Loaded successfully at least once. */
  loaded = false;
  /** The failure of the last load, "" when it succeeded. */
  message = '';

  constructor(readonly paid: boolean) {
    makeObservable(this, {
      records: observableRef,
      ready: observable,
      loaded: observable,
      message: observable,
    });
  }
}

export type CheckState =
  | { kind: 'checking' }
  /** No check could be made; `retry` when asking again may help (a failed answer). */
  | { kind: 'unchecked'; reason: string; retry: boolean }
  | CheckVerdict;

/** What the reading form shows beside the consumption typed: its price when the tariff answers. */
export interface Estimate {
  consumption: number;
  price: number;
}

/** The pause after the last keystroke before the consumption is priced. */
export const estimateDelayMs = 400;

/** What the usage state reads of the subscription's controller, which owns it. */
export interface UsageOwner {
  readonly currentSubscription: MyPaids;
  readonly subscriptionRecords: SubscriptionRecords[];
  readonly counterReads: CounterReadEntities[];
  /** Reloads the subscription's record. */
  subscription(): Promise<string>;
  fetchBills(paid: boolean): Promise<Result<readonly [BillRecords[] | undefined]>>;
  /** Where a bill list's answer is kept: the bill list screen's, so that either stands in for the other. */
  keptBills(paid: boolean): KeptStep;
}

/**
 * The usage state of one opened subscription, a member of its `BillsController` and closed
 * with it: both bill lists apart from the controller's `bills` (which the bill list screen
 * owns), the checks of its bills against the tariff and the estimate of a typed reading.
 */
export class BillUsage {
  readonly paid = new BillList(true);
  readonly unpaid = new BillList(false);
  selectedKey: string | undefined = undefined;
  /** Both lists have answered once (either way): the history is whole enough to show. */
  settled = false;
  readonly checks = observable.map<string, CheckState>({}, { deep: false });
  estimate: Estimate | undefined = undefined;
  private lists: TariffLists | undefined = undefined;
  private tables: TariffTables | undefined = undefined;
  private estimateTimer: ReturnType<typeof setTimeout> | undefined;
  private estimateRun = 0;

  constructor(
    private readonly controller: UsageOwner,
    private readonly deps: ControllerDeps,
  ) {
    makeObservable(this, {
      selectedKey: observable,
      settled: observable,
      estimate: observableRef,
      history: computed,
      selected: computed,
      select: action,
    });
  }

  /** Both lists, oldest first. */
  get history(): UsageBill[] {
    return billHistory(this.paid.records, this.unpaid.records);
  }

  /** The chosen bill, else the newest. */
  get selected(): UsageBill | undefined {
    const history = this.history;
    return history.find((b) => b.key === this.selectedKey) ?? history[history.length - 1];
  }

  select(key: string): void {
    this.selectedKey = key;
  }

  get loading(): boolean {
    return !this.paid.ready || !this.unpaid.ready;
  }

  /** Loads both lists at once; one failing leaves the other. */
  async loadBills(): Promise<void> {
    await Promise.all([this.load(this.paid), this.load(this.unpaid)]);
    runInAction(() => (this.settled = true));
  }

  /** Loads the lists unless they were loaded (or are loading) already. */
  ensureBills(): void {
    if (!this.loading && !(this.paid.loaded && this.unpaid.loaded)) void this.loadBills();
  }

  /** Reloads one list; gives its failure text, or "". */
  load(list: BillList): Promise<string> {
    return runOperation(list, {
      idle: 'ready',
      // Offline the last reading and the history come from the lists as last seen.
      kept: this.controller.keptBills(list.paid),
      call: () => this.controller.fetchBills(list.paid),
      done: ([records]) => {
        list.records = requireList(records);
        list.loaded = true;
      },
    });
  }

  /** The last reading known for the reading form: the reading list and the newest bill. */
  get lastReading(): LastReading | undefined {
    const history = this.history;
    return lastKnownReading(this.controller.counterReads, history[history.length - 1]);
  }

  checkOf(bill: BillRecords): CheckState | undefined {
    return this.checks.get(billKey(bill));
  }

  /**
   * Checks a bill against the tariff unless it was checked already; `again` asks anew after
   * a failure (and reloads a missing subscription record).
   */
  async check(bill: BillRecords, again = false): Promise<void> {
    const key = billKey(bill);
    const known = this.checks.get(key);
    if (known && (known.kind === 'checking' || !again)) return;
    runInAction(() => this.checks.set(key, { kind: 'checking' }));
    const outcome = await this.checkNow(bill, again);
    runInAction(() => this.checks.set(key, outcome));
  }

  private async checkNow(bill: BillRecords, again: boolean): Promise<CheckState> {
    try {
      const lists = await this.tariffLists();
      if (typeof lists === 'string') return { kind: 'unchecked', reason: lists, retry: true };
      if (again && this.controller.subscriptionRecords.length === 0) await this.controller.subscription();
      const plan = planBillCheck(bill, this.controller.subscriptionRecords[0], lists);
      if (!plan.ok) {
        // The billing system may show a link not confirmed yet its bills without their values.
        const ownerOnly =
          plan.reason === checkReasons.noTariffPart &&
          !MyPaids.isVerified(this.controller.currentSubscription);
        return {
          kind: 'unchecked',
          reason: ownerOnly ? checkReasons.ownerOnly : plan.reason,
          retry: plan.reason === checkReasons.noRecord,
        };
      }
      const result = await this.deps.api.calcPrice(plan.input);
      if (isFailure(result)) return { kind: 'unchecked', reason: failureText(result), retry: true };
      const priced = priceAmount(result[1]);
      if (priced === undefined)
        return { kind: 'unchecked', reason: checkReasons.unreadablePrice, retry: false };
      const verdict = compareWithTariff(plan.billed, priced);
      const tables = await this.tariffTables();
      const breakdown =
        tables && billBreakdown(bill, plan.input, lists, tables, { explanation: result[0], price: priced });
      return breakdown ? { ...verdict, breakdown } : verdict;
    } catch {
      return { kind: 'unchecked', reason: connectionErrorMessage, retry: true };
    }
  }

  /** The calculation's lists, loaded once; the failure text when they could not be had. */
  private async tariffLists(): Promise<TariffLists | string> {
    if (this.lists) return this.lists;
    const result = await loadTariffLists(this.deps.api);
    return isFailure(result) ? failureText(result) : (this.lists = result[0]);
  }

  /** The current tariff's tables, loaded once; undefined (asked again next time) when they fail. */
  private async tariffTables(): Promise<TariffTables | undefined> {
    if (this.tables) return this.tables;
    try {
      const result = await this.deps.api.getCurrentTariff();
      if (isFailure(result)) return undefined;
      const [home, other] = result;
      if (!home || !other) return undefined;
      return (this.tables = { home, other });
    } catch {
      return undefined;
    }
  }

  /**
   * Prices a consumption typed on the reading form once typing pauses; only for a voltage
   * level billed on one figure (a reading gives the day register alone). Answers that come
   * after a newer request are dropped; a failure shows no estimate.
   */
  estimateConsumption(consumption: number | undefined): void {
    clearTimeout(this.estimateTimer);
    const run = ++this.estimateRun;
    if (this.estimate?.consumption !== consumption) runInAction(() => (this.estimate = undefined));
    if (consumption === undefined || consumption <= 0) return;
    this.estimateTimer = setTimeout(() => void this.priceConsumption(consumption, run), estimateDelayMs);
  }

  private async priceConsumption(consumption: number, run: number): Promise<void> {
    try {
      const lists = await this.tariffLists();
      if (typeof lists === 'string') return;
      const chosen = tariffChoice(this.controller.subscriptionRecords[0], lists);
      if (!chosen.ok || !usesSingleConsumption({ id: chosen.choice.ztensionId })) return;
      const input = consumptionInput(chosen.choice, registerFigures({ day: consumption, peak: 0, night: 0 }));
      const result = await this.deps.api.calcPrice(input);
      const price = isFailure(result) ? undefined : priceAmount(result[1]);
      if (run === this.estimateRun && price !== undefined) {
        runInAction(() => (this.estimate = { consumption, price }));
      }
    } catch {
      // No estimate: the form works without it.
    }
  }

  dispose(): void {
    clearTimeout(this.estimateTimer);
    this.estimateRun++;
  }
}
