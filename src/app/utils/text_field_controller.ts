import { makeAutoObservable } from 'mobx';

/** The text of one input field, as the view edits it. */
export class TextFieldController {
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
