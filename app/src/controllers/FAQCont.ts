import { makeObservable, observable, observableShallow } from 'mobx';
import type { FaqEntities } from '../models/FaqModel';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { LoadState } from './loadState';
import { runOperation } from './operation';

/** The questions of the FAQ screen; each visit registers a new one and loads again. */
export class FAQCont extends CacheManager {
  /** True after a successful load only; every failure keeps the placeholders. */
  isLoaded = true;
  hasQuestions = false;
  faqList: FaqEntities[] = [];
  readonly load = new LoadState();

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, { isLoaded: observable, hasQuestions: observable, faqList: observableShallow });
  }

  onInit(): void {
    void this.faq();
  }

  /** A failure keeps the earlier questions and says so; the screen offers a retry. */
  async faq(): Promise<void> {
    await runOperation(this, {
      keepsMessage: false,
      load: this.load,
      start: () => {
        this.isLoaded = false;
      },
      call: () => this.deps.api.faq(),
      done: ([list]) => {
        // An answer without the question list counts as a failure.
        if (!list) throw new Error('The answer has no question list');
        this.faqList = list;
        this.isLoaded = true;
        this.hasQuestions = list.length > 0;
      },
    });
  }
}
