import type { CorvelFormState } from './corvel_form_state';

/**
 * Lets a host page reach the form's state (the reverse lookup hands a date in through it). A host
 * that keeps one key for its whole life keeps the form's input across redraws; a new key starts
 * the form afresh.
 */
export class CorvelFormKey {
  currentState: CorvelFormState | null = null;
}
