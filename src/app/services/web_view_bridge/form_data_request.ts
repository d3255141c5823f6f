// The page's form on request: one pending ask at a time, answered by "reportFormData" or null after 5 s.
import type { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import { errorText } from '../../utils/error_text';
import type { JsonMap } from '../../utils/json_read';
import type { MessageHandlers } from './bridge_side';

export const FORM_DATA_PAUSE_MS = 50;
export const FORM_DATA_TIMEOUT_MS = 5000;

interface PendingForm {
  resolve(form: JsonMap | null): void;
  done: boolean;
}

/** The bridge's one slot for the page's form; a newer request or the bridge's end gives the older null. */
export class PageFormRequest {
  private formRequest: PendingForm | null = null;

  constructor(
    private readonly life: ControllerLifecycle,
    private readonly callPage: (name: string, params: unknown) => void,
  ) {}

  /** The page's current form, or null when it does not answer within 5 s. */
  async request(bizCode?: string | null): Promise<JsonMap | null> {
    this.settle(null);
    let resolve!: (form: JsonMap | null) => void;
    const answer = new Promise<JsonMap | null>((r) => (resolve = r));
    const pending: PendingForm = {
      done: false,
      resolve: (form) => {
        if (pending.done) return;
        pending.done = true;
        resolve(form);
      },
    };
    this.formRequest = pending;
    try {
      this.callPage('onFlutterRequestFormData', bizCode ? { bizCode } : {});
      // an answer, a newer request or the end of the bridge cuts the pause short
      if (!this.life.closed) await Promise.race([this.life.delay(FORM_DATA_PAUSE_MS), answer]);
      this.life.after(FORM_DATA_TIMEOUT_MS, () => {
        if (!pending.done) {
          console.log('H5_FORM_DATA: 超时，H5 未在 5 秒内通过 reportFormData 返回');
          if (this.formRequest === pending) this.formRequest = null;
          pending.resolve(null);
        }
      });
      if (this.life.closed) pending.resolve(null);
      return await answer;
    } catch (error) {
      console.log(`H5_FORM_DATA: 请求失败: ${errorText(error)}`);
      if (this.formRequest === pending) this.formRequest = null;
      pending.resolve(null);
      return null;
    }
  }

  /** The request that waits for the page's answer, or null. */
  get pending(): { readonly done: boolean } | null {
    return this.formRequest;
  }

  /** Ends the pending request, if any, with `form`. */
  settle(form: JsonMap | null): void {
    const pending = this.formRequest;
    this.formRequest = null;
    pending?.resolve(form);
  }

  /** The page's answer: a copy of its form goes to the pending request. */
  answer(data: JsonMap | null): void {
    if (!this.formRequest) {
      console.log('H5_FORM_DATA: 没有等待中的请求，已忽略');
      return;
    }
    this.settle(data ? { ...data } : null);
  }
}

export const formDataHandlers: MessageHandlers = {
  reportFormData: (side, data) => {
    side.form.answer(data);
  },
};
