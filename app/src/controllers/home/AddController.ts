import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { City } from '../../models/home/City';
import { general } from '../../models/general_response';
import type { MyPaids } from '../../models/MyPaids';
import type { Result } from '../../services/result';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { connectionErrorMessage, failureOr } from '../messages';
import { runOperation } from '../operation';
import { TextFieldContent } from '../textField';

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
      editedSubscription: observableRef,
      message: observable,
      selectedCity: observableRef,
      sendReady: observable,
      isEditing: computed,
      onInit: action,
      setSelectedCity: action,
    });
  }

  get isEditing(): boolean {
    return this.editedSubscription !== null;
  }

  onInit(): void {
    const record = this.editedSubscription;
    if (!record) return;
    const companyId = record.company?.id;
    this.billingNumber.set(record.billingNumber ?? '');
    this.subscriberNumber.set(record.subscriptionNumber ?? '');
    this.selectedCity =
      companyId === undefined
        ? null
        : (general.cities.find((c) => String(c.id) === String(companyId)) ?? null);
  }

  setSelectedCity(city: City | null): void {
    this.selectedCity = city;
  }

  /** Sends the add (no record) or the change; gives "" on success, else the message. */
  async send(): Promise<string> {
    return this.isEditing ? this.modifyQueries() : this.createQueries();
  }

  createQueries(): Promise<string> {
    return this.run(() => this.deps.api.createQueries(this.request()));
  }

  modifyQueries(): Promise<string> {
    return this.run(() =>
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

  // A refusal without a message must still read as a failure ("" means success).
  private run(call: () => Promise<Result<readonly unknown[]>>): Promise<string> {
    return runOperation(this, { idle: 'sendReady', call, failureText: failureOr(connectionErrorMessage) });
  }
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
