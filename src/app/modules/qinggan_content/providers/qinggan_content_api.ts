import type { PostTransport } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';
import { EmotionReportApi } from '../../../services/emotion_report_api';

/** The love report page's request; it gives the reply as the REST client gives it. */
export class QingganContentApi {
  constructor(private readonly http: PostTransport) {}

  /** The report `body.id`, of the year `body.year` when it is given. */
  view(body: JsonMap): Promise<unknown> {
    return new EmotionReportApi((p, b) => this.http.post(p, b)).view(body);
  }
}
