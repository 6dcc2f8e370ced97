import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { FaqEntities } from '../models/FaqModel';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';

/** The questions of the FAQ screen; each visit registers a new one and loads again. */
export class FAQCont extends CacheManager {
  /** True after a successful load only; every failure keeps the placeholders. */
  isLoaded = true;
  hasQuestions = false;
  faqList: FaqEntities[] = [];

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, { isLoaded: observable, hasQuestions: observable, faqList: observableShallow });
  }

  onInit(): void {
    void this.faq();
  }

  async faq(): Promise<void> {
    runInAction(() => {
      this.isLoaded = false;
    });
    try {
      const result = await this.deps.api.faq();
      if (isFailure(result)) return;
      const list = result[0];
      // An answer without the question list counts as a failure.
      if (!list) return;
      runInAction(() => {
        this.faqList = list;
        this.isLoaded = true;
        this.hasQuestions = list.length > 0;
      });
    } catch {
      // The placeholders stay until the screen is opened again.
    }
  }
}
