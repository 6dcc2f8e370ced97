import { action, makeObservable, observable } from 'mobx';
import { CacheManager, CacheManagerKey } from './cache_manager';

export interface OnBoardPage {
  image: string;
  title: string;
  description: string;
}

let pages: OnBoardPage[] | undefined;

/** The introduction pages, created on first use. */
export function demoData(): OnBoardPage[] {
  pages ??= [
    {
      image: 'assets/page1.png',
      title: '',
      description: 'أهلا بك في تطبيق خدمات المشتركين\n في نوفيرا',
    },
  ];
  return pages;
}

export class IntroductionController extends CacheManager {
  /** The page view's position. */
  pageController = { page: 0 };
  currentPage = 0;

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, settle: action });
  }

  onInit(): void {
    this.pageController = { page: 0 };
  }

  settle(page: number): void {
    this.currentPage = page;
  }

  /** Records that the introduction was seen, then replaces it by the sign-in screen. */
  async finishIntro(): Promise<void> {
    await this.saveFlag(CacheManagerKey.firstInstall, false);
    this.deps.navigator.replaceNamed('/LogIn');
  }
}
