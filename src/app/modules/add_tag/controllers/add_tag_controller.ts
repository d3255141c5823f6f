import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { createGroupChecked, type GroupCreatePort } from '../../../services/records_api';
import { TextFieldController } from '../../../utils/text_field_controller';

export interface AddTagDeps extends GroupCreatePort {
  /** Closes this page (and no other) with a result. */
  closePage(result: unknown): void;
}

/** "/add-tag": one name field that creates a record group; the page closes with true after it. */
export class AddTagController implements Lifecycle {
  readonly groupNameController = new TextFieldController();
  canSubmit = false;
  isLoading = false;
  private closed = false;
  /** A name whose creation ended with no known outcome: its next try checks the groups. */
  private unsureName: string | null = null;

  constructor(private readonly deps: AddTagDeps) {
    makeAutoObservable<AddTagController, 'deps' | 'closed' | 'unsureName'>(this, {
      deps: false,
      closed: false,
      unsureName: false,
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

  /**
   * Creates the group. A lost reply is checked against the groups: a group that stands closes the
   * page with true, so its opener shows it; otherwise the page stays with the name, ready for
   * another tap, and says nothing of its own (the REST client has shown what it shows).
   */
  async createGroup(): Promise<void> {
    if (!this.canSubmit) return;
    this.isLoading = true;
    const name = this.groupNameController.text.trim();
    try {
      const result = await createGroupChecked(this.deps, name, this.unsureName === name);
      // a reply after the page has gone changes nothing
      if (this.closed) return;
      this.unsureName = result.outcome === 'unknown' ? name : null;
      if (result.outcome === 'done') this.deps.closePage(true);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
