export interface GroupNameSubmitTexts {
  toast(text: string): void;
  /** Shown for a blank name, which sends nothing. */
  blankText: string;
  /** Shown after the change went through. */
  doneText: string;
}

/**
 * The submit of the add-or-rename group dialog: a blank name is refused with a toast. The button
 * keeps taking taps while a request runs; each tap sends its own request.
 */
export class GroupNameSubmit {
  constructor(
    private readonly change: (name: string) => Promise<boolean>,
    private readonly texts: GroupNameSubmitTexts,
  ) {}

  /** True when the change went through (the dialog then closes). */
  async submit(text: string): Promise<boolean> {
    const name = text.trim();
    if (name === '') {
      this.texts.toast(this.texts.blankText);
      return false;
    }
    const done = await this.change(name);
    if (done) this.texts.toast(this.texts.doneText);
    return done;
  }
}
