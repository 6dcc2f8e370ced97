import { nameControllerType } from '../core/registry';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { appConfig } from '../core/config';
import type { Announcements } from '../models/Announcements';
import { isFailure } from '../services/result';
import { CacheManager } from './cache_manager';
import type { ControllerDeps } from './deps';
import { bindToHome } from './HomeBind';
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
  /** Scroll position of the details screens' content; created by the start-up hook. */
  scrollController: ScrollDirectionWatcher | undefined = undefined;

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      announcementsList: observableShallow,
      isLoaded: observable,
      isButtonVisible: observable,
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
  async announcementEntities(): Promise<string> {
    runInAction(() => {
      this.message = '';
      this.isLoaded = false;
    });
    try {
      const result = await this.deps.api.announcements();
      runInAction(() => {
        if (isFailure(result)) this.message = result[1] ?? '';
        else this.announcementsList = result[0];
      });
    } catch {
      this.message = 'خطأ في الاتصال';
    } finally {
      runInAction(() => {
        this.isLoaded = true;
      });
    }
    return this.message;
  }
}

bindToHome(AnnouncementController);

nameControllerType('AnnouncementController', AnnouncementController);
