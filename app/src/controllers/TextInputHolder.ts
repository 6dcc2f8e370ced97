import { makeAutoObservable } from 'mobx';

/** The text of one input field, kept by a controller so that it survives redraws. */
export class TextInputHolder {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
