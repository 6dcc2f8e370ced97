import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { City } from '../models/City';
import { general } from '../models/general_response';
import type { MyPaids } from '../models/MyPaids';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionError } from './HomeController';
import { TextFieldContent } from './textField';

/** A request to link a subscription, or to change a linked one when given its record. */
export class AddController extends CacheManager {
  editedSubscription: MyPaids | null;
  readonly billingNumber = new TextFieldContent();
  readonly subscriberNumber = new TextFieldContent();
  message = '';
  selectedCity: City | null = null;
  sendReady = true;

  constructor(editedSubscription: unknown, deps?: ControllerDeps) {
    super(deps);
    this.editedSubscription = isRecord(editedSubscription) ? (editedSubscription as MyPaids) : null;
    makeObservable(this, {
      selectedCity: observableRef,
      sendReady: observable,
    });
  }

  get isEditing(): boolean {
    return this.editedSubscription !== null;
  }

  onInit(): void {
    const record = this.editedSubscription;
    if (!record) return;
    const companyId = record.company?.id;
    runInAction(() => {
      this.billingNumber.set(record.billingNumber ?? '');
      this.subscriberNumber.set(record.subscriptionNumber ?? '');
      this.selectedCity =
        companyId === undefined
          ? null
          : (general.cities.find((c) => String(c.id) === String(companyId)) ?? null);
    });
  }

  setSelectedCity(city: City | null): void {
    runInAction(() => {
      this.selectedCity = city;
    });
  }

  /** Sends the add (no record) or the change; gives "" on success, else the message. */
  async send(): Promise<string> {
    return this.isEditing ? this.modifyQueries() : this.createQueries();
  }

  createQueries(): Promise<string> {
    return this.run(async () => this.deps.api.createQueries(this.request()));
  }

  modifyQueries(): Promise<string> {
    return this.run(async () =>
      this.deps.api.modifyQueries({ ...this.request(), id: this.editedSubscription?.id }),
    );
  }

  private request() {
    const companyId = this.selectedCity?.id;
    if (companyId === undefined) throw new Error('No company chosen');
    return {
      companyId: String(companyId),
      billingNumber: this.billingNumber.text,
      subscriptionNumber: this.subscriberNumber.text,
    };
  }

  private async run(call: () => Promise<readonly unknown[]>): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.sendReady = false;
    });
    try {
      const result = await call();
      if (isFailure(result)) this.message = result[1] ?? connectionError;
    } catch {
      this.message = connectionError;
    } finally {
      runInAction(() => {
        this.sendReady = true;
      });
    }
    return this.message;
  }
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
