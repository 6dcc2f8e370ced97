import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { HomeTariff, OtherTariff } from '../models/GetCurrentTariffModel';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { connectionErrorMessage, failureText } from './messages';

/** The tariff tables; loaded once per opening of the screen. */
export class Currenttariffcontroller extends CacheManager {
  message = '';
  /** Rows of the household table; undefined when the answer had no such list. */
  homeTariffs: HomeTariff[] | undefined = [];
  /** Rows of the other-uses table; undefined when the answer had no such list. */
  otherTariffs: OtherTariff[] | undefined = [];
  tariffReady = true;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      homeTariffs: observableShallow,
      otherTariffs: observableShallow,
      tariffReady: observable,
    });
  }

  onInit(): void {
    this.getType().catch(() => {
      this.message = connectionErrorMessage;
    });
  }

  /** Loads the tables; gives "" on success, else the failure text (the rows stay as they were). */
  async getType(): Promise<string> {
    this.message = '';
    runInAction(() => {
      this.tariffReady = false;
    });
    try {
      const result = await this.deps.api.getCurrentTariff();
      if (isFailure(result)) {
        this.message = failureText(result);
      } else {
        runInAction(() => {
          this.homeTariffs = result[0];
          this.otherTariffs = result[1];
        });
      }
    } catch {
      this.message = connectionErrorMessage;
    } finally {
      runInAction(() => {
        this.tariffReady = true;
      });
    }
    return this.message;
  }
}
