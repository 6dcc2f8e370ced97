import { makeAutoObservable } from 'mobx';
import { followTextScale, scaledText } from './textScale';

/**
 * Screen-size helper over a 414 × 812 design canvas; follows window resizes and the
 * subscriber's text size (`textScale`, 1 at the browser's and the system's default sizes).
 */
class SizeConfigStore {
  screenWidth = 414;
  screenHeight = 812;
  textScale = 1;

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

  setTextScale(scale: number): void {
    if (scale !== this.textScale) this.textScale = scale;
  }

  /** A text size given as a width on the design canvas, grown by the text scale (CSS). */
  getProportionateFontSize(w: number, maxPx = Infinity): string {
    return scaledText(Math.min(this.getProportionateScreenWidth(w), maxPx));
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

/** Follows the text size: the root font size, and the shell's preferred zoom where there is one. */
export function followTextSize(doc: Document = document, nativeZoom?: () => Promise<number>): () => void {
  return followTextScale(doc, { nativeZoom, onScale: (scale) => SizeConfig.setTextScale(scale) });
}
