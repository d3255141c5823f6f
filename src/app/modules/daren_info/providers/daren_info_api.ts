import type { PostTransport } from '../../../utils/http_util';
import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';

/** The expert profile page's requests; each gives the reply as the REST client gives it. */
export class DarenInfoApi {
  constructor(private readonly http: PostTransport) {}

  private readonly catalogue = new ConsultationCatalogueApi((p, b) => this.http.post(p, b));

  /** The catalogue of professions, for their display names. */
  professions(): Promise<unknown> {
    return this.catalogue.professions();
  }

  /** The catalogue of services, for their display names. */
  services(): Promise<unknown> {
    return this.catalogue.services();
  }

  expertInfo(uid: string): Promise<unknown> {
    return this.catalogue.expertInfo(uid);
  }
}
