import { makeObservable, observable } from 'mobx';

/**
 * Whether a list's last load failed, and with which message. A failed load is not an empty
 * answer: the screens show the message with a retry instead of their empty state.
 */
export class LoadState {
  /** The message of the last load when it failed; undefined once it runs again or succeeds. */
  failure: string | undefined = undefined;

  constructor() {
    makeObservable(this, { failure: observable });
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }
}
