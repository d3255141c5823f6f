import type { PostTransport } from '../../../utils/http_util';
import { ConsultationCatalogueApi } from '../../../services/consultation_catalogue_api';

/**
 * The expert profile page's requests: the shared catalogue (professions and services for their
 * display names, the expert's profile) through the page's own transport.
 */
export class DarenInfoApi extends ConsultationCatalogueApi {
  constructor(http: PostTransport) {
    super((p, b) => http.post(p, b));
  }
}
