import { makeAutoObservable } from 'mobx';

/** Screen-size helper over a 414 × 812 design canvas; follows window resizes. */
class SizeConfigStore {
  screenWidth = 414;
  screenHeight = 812;

  constructor() {
    makeAutoObservable(this);
  }

  init(width = window.innerWidth, height = window.innerHeight): void {
    if (width !== this.screenWidth) this.screenWidth = width;
    if (height !== this.screenHeight) this.screenHeight = height;
  }

  getProportionateScreenWidth(w: number): number {
    return (w / 414) * this.screenWidth;
  }

  getProportionateScreenHeight(h: number): number {
    return (h / 812) * this.screenHeight;
  }

  /** Screens wider than 1000 logical pixels get the wide layout. */
  get isWide(): boolean {
    return this.screenWidth > 1000;
  }
}

export const SizeConfig = new SizeConfigStore();

export function followWindowSize(win: Window = window): () => void {
  const update = () => SizeConfig.init(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
