import { makeObservable, observable, observableShallow } from 'mobx';
import type { HomeTariff, OtherTariff } from '../../models/tariffs/GetCurrentTariffModel';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { LoadState } from '../loadState';
import { runOperation } from '../operation';

/** The tariff tables; loaded once per opening of the screen. */
export class Currenttariffcontroller extends CacheManager {
  message = '';
  /** Rows of the household table; undefined when the answer had no such list. */
  homeTariffs: HomeTariff[] | undefined = [];
  /** Rows of the other-uses table; undefined when the answer had no such list. */
  otherTariffs: OtherTariff[] | undefined = [];
  tariffReady = true;
  readonly load = new LoadState();

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      message: observable,
      homeTariffs: observableShallow,
      otherTariffs: observableShallow,
      tariffReady: observable,
    });
  }

  onInit(): void {
    void this.getType();
  }

  /** Loads the tables; gives "" on success, else the failure text (the rows stay as they were). */
  getType(): Promise<string> {
    return runOperation(this, {
      idle: 'tariffReady',
      load: this.load,
      call: () => this.deps.api.getCurrentTariff(),
      done: ([home, other]) => {
        this.homeTariffs = home;
        this.otherTariffs = other;
      },
    });
  }
}
