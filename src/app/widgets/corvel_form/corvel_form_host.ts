// Hosting the birth-data form on a page: adding a group and submitting the form's last report.
import { runInAction } from 'mobx';
import type { CorvelFormData } from './corvel_form_models';

/** The form-hosting state of a page controller (observable there). */
export interface CorvelFormHost {
  /** The form's last report; null until it has reported a complete form. */
  formData: CorvelFormData | null;
  isSubmitting: boolean;
}

/** What hosting the form needs of the app. */
export interface CorvelFormHostDeps {
  toast(text: string): void;
  toNamed(route: string, args?: unknown): Promise<unknown>;
}

/** The notice of a submit without a complete form. */
export const FORM_INCOMPLETE = '请填写完整信息';

/** Opens the add-group page; `reload`s the groups when it closed having added one. */
export async function addGroupAndReload(
  deps: CorvelFormHostDeps,
  reload: () => Promise<void>,
): Promise<void> {
  const result = await deps.toNamed('/add-tag');
  if (result === true) await reload();
}

/**
 * Submits the form's last report: without one, asks for the form; else runs `submit` with it
 * under `isSubmitting`, telling `failText()` when it throws.
 */
export async function submitFormData(
  host: CorvelFormHost,
  deps: CorvelFormHostDeps,
  failText: () => string,
  submit: (data: CorvelFormData) => Promise<void>,
): Promise<void> {
  const data = host.formData;
  if (!data) {
    deps.toast(FORM_INCOMPLETE);
    return;
  }
  host.isSubmitting = true;
  try {
    await submit(data);
  } catch {
    deps.toast(failText());
  } finally {
    runInAction(() => (host.isSubmitting = false));
  }
}
