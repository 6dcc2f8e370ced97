import { makeAutoObservable, observableShallow } from 'mobx';
import type { City } from './home/City';
import type { NotificationModel } from './NotificationModel';
import type { ReformPeriodEntitiesModel } from './subscription/reformPeriodEntitiesModel';
import type { ReformTypeEntitiesModel } from './subscription/reformTypeEntitiesModel';

/**
 * App-wide values filled by service answers and shared by several screens; they live as
 * long as the process and are never persisted. Each list's element type is owned by the
 * model of its feature.
 */
class GeneralResponse {
  /** Message code → text, loaded at start; words the failures of every call. */
  checkError = new Map<number, string>();
  /** How many announcements the Home dashboard shows (setting HOME_ANNOUNC_CNT). */
  HOME_ANNOUNC_CNT = 0;
  cities: City[] = [];
  countNot = 0;
  listNotify: NotificationModel[] = [];
  ReformPeriodList: ReformPeriodEntitiesModel[] = [];
  ReformTypeList: ReformTypeEntitiesModel[] = [];

  constructor() {
    makeAutoObservable(this, {
      checkError: observableShallow,
      cities: observableShallow,
      listNotify: observableShallow,
      ReformPeriodList: observableShallow,
      ReformTypeList: observableShallow,
    });
  }

  setHomeAnnouncCnt(value: number): void {
    this.HOME_ANNOUNC_CNT = value;
  }

  /** The company list only grows: entries are appended in the service's order. */
  appendCities(entries: City[]): void {
    this.cities = [...this.cities, ...entries];
  }

  setCountNot(value: number): void {
    this.countNot = value;
  }

  setListNotify(list: NotificationModel[]): void {
    this.listNotify = list;
  }

  /** The correction choices are loaded once per process and only ever appended to. */
  appendReformTypes(entries: ReformTypeEntitiesModel[]): void {
    this.ReformTypeList = [...this.ReformTypeList, ...entries];
  }

  appendReformPeriods(entries: ReformPeriodEntitiesModel[]): void {
    this.ReformPeriodList = [...this.ReformPeriodList, ...entries];
  }
}

export const general = new GeneralResponse();
export type { GeneralResponse };
