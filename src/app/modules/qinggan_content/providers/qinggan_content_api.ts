import type { JsonMap } from '../../../utils/json_read';

/** Where the whole love report is read. */
export const VIEW_PATH = '/calc/emotion/yearly/view';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface QingganContentTransport {
  post(path: string, body: JsonMap): Promise<unknown>;
}

/** The love report page's request; it gives the reply as the REST client gives it. */
export class QingganContentApi {
  constructor(private readonly http: QingganContentTransport) {}

  /** The report `body.id`, of the year `body.year` when it is given. */
  view(body: JsonMap): Promise<unknown> {
    return this.http.post(VIEW_PATH, body);
  }
}
