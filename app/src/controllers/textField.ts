import { makeAutoObservable } from 'mobx';

/** The content of one text field, observable so the screens that show it redraw. */
export class TextFieldContent {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
