import { makeAutoObservable } from 'mobx';

/** Pattern of an invitation code pasted without its surrounding text. */
export const FALLBACK_CODE_PATTERN = /\b[A-Z0-9]{4}\b/;

/** Watches for a friend's invitation code; registered by the tab shell for the whole run. */
export class InvitationController {
  /** The invitation code found at launch, if any. */
  foundCode: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}
