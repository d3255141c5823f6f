import { makeAutoObservable, runInAction } from 'mobx';

export interface GroupNameSubmitTexts {
  toast(text: string): void;
  /** Shown for a blank name, which sends nothing. */
  blankText: string;
  /** Shown after the change went through. */
  doneText: string;
}

/**
 * The submit of the add-or-rename group dialog: a blank name is refused with a toast; a submit
 * while the previous one runs is ignored, so a double tap cannot create a group twice.
 */
export class GroupNameSubmit {
  running = false;

  constructor(
    private readonly change: (name: string) => Promise<boolean>,
    private readonly texts: GroupNameSubmitTexts,
  ) {
    makeAutoObservable<GroupNameSubmit, 'change' | 'texts'>(this, { change: false, texts: false });
  }

  /** True when the change went through (the dialog then closes). */
  async submit(text: string): Promise<boolean> {
    if (this.running) return false;
    const name = text.trim();
    if (name === '') {
      this.texts.toast(this.texts.blankText);
      return false;
    }
    this.running = true;
    try {
      const done = await this.change(name);
      if (done) this.texts.toast(this.texts.doneText);
      return done;
    } finally {
      runInAction(() => (this.running = false));
    }
  }
}
