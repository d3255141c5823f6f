import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { isReplyOk } from '../../../utils/api_reply';
import { TextFieldController } from '../../../utils/text_field_controller';

export interface AddTagDeps {
  createMingliGroup(name: string): Promise<unknown>;
  /** Closes this page (and no other) with a result. */
  closePage(result: unknown): void;
}

/** "/add-tag": one name field that creates a record group; the page closes with true after it. */
export class AddTagController implements Lifecycle {
  readonly groupNameController = new TextFieldController();
  canSubmit = false;
  isLoading = false;
  private closed = false;

  constructor(private readonly deps: AddTagDeps) {
    makeAutoObservable<AddTagController, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      groupNameController: false,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  onGroupNameChanged(text: string): void {
    this.groupNameController.setText(text);
    this.canSubmit = text.trim() !== '';
  }

  async createGroup(): Promise<void> {
    if (!this.canSubmit || this.isLoading) return;
    this.isLoading = true;
    try {
      const reply = await this.deps.createMingliGroup(this.groupNameController.text.trim());
      // a reply after the page has gone changes nothing
      if (isReplyOk(reply) && !this.closed) this.deps.closePage(true);
    } catch {
      // the page stays, with the name, for another try
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
