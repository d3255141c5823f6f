import type { PostTransport } from '../../../utils/http_util';
import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';
import type { JsonMap } from '../../../utils/json_read';

/** The expert application's requests; each gives the reply as the REST client gives it. */
export class DarenJoinApi {
  constructor(private readonly http: PostTransport) {}

  private readonly catalogue = new ConsultationCatalogueApi((p, b) => this.http.post(p, b));

  /** The catalogue of professions an expert may name. */
  professions(): Promise<unknown> {
    return this.catalogue.professions();
  }

  /** The catalogue of services an expert may offer. */
  services(): Promise<unknown> {
    return this.catalogue.services();
  }

  /** Sends the application. */
  onboard(body: JsonMap): Promise<unknown> {
    return this.http.post('/consultation/expert/onboard', body);
  }
}
