import { makeAutoObservable } from 'mobx';
import type { Data } from './Data';

/** Process-wide session values (not persisted). */
class Session {
  sessionToken = '';
  currentUser: Data | undefined = undefined;
  /** Set by the first 401 answer; cleared by the next successful sign-in. */
  logoutDone = false;
  /** "add" after a subscription request: the next Home opens on its third tab. */
  pendingHomeTab = '';

  constructor() {
    makeAutoObservable(this);
  }

  set<K extends 'sessionToken' | 'currentUser' | 'logoutDone' | 'pendingHomeTab'>(
    key: K,
    value: Session[K],
  ): void {
    (this as Session)[key] = value;
  }
}

export const session = new Session();
export type { Session };
