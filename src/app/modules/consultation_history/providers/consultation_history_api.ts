import type { JsonMap } from '../../../utils/json_read';

/** The consultation history's request; it gives the reply as the REST client gives it. */
export class ConsultationHistoryApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** One page of the user's paid consultations. */
  history(page: number, pageSize: number): Promise<unknown> {
    return this.post('/consultation/history', { page, page_size: pageSize });
  }
}
