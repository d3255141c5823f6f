import { registry } from '../../framework/registry';

/** A keyboard focus handle as the tab shell uses it. */
export interface InputFocus {
  readonly hasFocus: boolean;
  unfocus(): void;
}

/**
 * The earlier AI dialogue's input focus, as the tab shell sees it: while the dialogue is open its
 * binding registers the input's focus node here, and the shell takes the focus from it when the
 * selected tab changes.
 */
export abstract class AiDialogueFocus {
  /** The focus node of the dialogue's input. */
  abstract readonly inputFocusNode: InputFocus;

  static find(): AiDialogueFocus | null {
    return registry.tryFind(AiDialogueFocus) ?? null;
  }
}
