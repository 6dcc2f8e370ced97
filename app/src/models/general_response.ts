import { makeAutoObservable, observableShallow } from 'mobx';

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
  cities: unknown[] = [];
  countNot = 0;
  listNotify: unknown[] = [];
  ReformPeriodList: unknown[] = [];
  ReformTypeList: unknown[] = [];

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

  setCountNot(value: number): void {
    this.countNot = value;
  }
}

export const general = new GeneralResponse();
export type { GeneralResponse };
