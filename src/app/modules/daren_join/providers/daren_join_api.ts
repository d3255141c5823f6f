import type { PostTransport } from '../../../utils/http_util';
import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';
import type { JsonMap } from '../../../utils/json_read';

/**
 * The expert application's requests: the shared catalogue (the professions and services an
 * expert may name) and the application itself; each gives the reply as the REST client gives it.
 */
export class DarenJoinApi extends ConsultationCatalogueApi {
  constructor(private readonly http: PostTransport) {
    super((p, b) => http.post(p, b));
  }

  /** Sends the application. */
  onboard(body: JsonMap): Promise<unknown> {
    return this.http.post('/consultation/expert/onboard', body);
  }
}
