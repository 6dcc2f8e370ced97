import { nameControllerType } from '../core/registry';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { appConfig } from '../core/config';
import type { Announcements } from '../models/Announcements';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { LoadState } from './loadState';
import { bindToHome } from './home/HomeBind';
import { failureOr } from './messages';
import { runOperation } from './operation';
import { ScrollDirectionWatcher } from './scrollDirection';

/**
 * The address of an announcement's picture: the service's `/kavro-api` base followed directly
 * by `imageUrl`; "" (the placeholder) when it has none.
 */
export function imageAddress(announcement: Announcements, host: string = appConfig().serviceHost): string {
  const path = announcement.imageUrl ?? '';
  return path === '' ? '' : host + '/kavro-api' + path;
}

/** The announcements shown by the dashboard strip and the news screens. */
export class AnnouncementController extends CacheManager {
  announcementsList: Announcements[] = [];
  isLoaded = true;
  message = '';
  isButtonVisible = true;
  readonly load = new LoadState();
  /** Scroll position of the details screens' content; created by the start-up hook. */
  scrollController: ScrollDirectionWatcher | undefined = undefined;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      announcementsList: observableShallow,
      isLoaded: observable,
      message: observable,
      isButtonVisible: observable,
      scrollController: observableRef,
      setButtonVisible: action,
    });
  }

  onInit(): void {
    this.scrollController = new ScrollDirectionWatcher((direction) =>
      this.setButtonVisible(direction === 'reverse'),
    );
    void this.announcementEntities();
  }

  onClose(): void {
    this.scrollController?.dispose();
  }

  setButtonVisible(visible: boolean): void {
    this.isButtonVisible = visible;
  }

  /** Loads the active announcements; a failure keeps the earlier list. */
  announcementEntities(): Promise<string> {
    return runOperation(this, {
      idle: 'isLoaded',
      load: this.load,
      call: () => this.deps.api.announcements(),
      done: ([list]) => {
        this.announcementsList = list;
      },
      failureText: failureOr(''),
    });
  }
}

bindToHome(AnnouncementController);

nameControllerType('AnnouncementController', AnnouncementController);
