import { HttpUtil } from '../utils/http_util';
import type { JsonMap } from '../utils/json_read';

/**
 * The consultation catalogue the expert screens share: the professions and services an expert
 * names, and an expert's profile. Each call gives the reply envelope as the REST client gives it.
 */
export class ConsultationCatalogueApi {
  constructor(
    private readonly post: (path: string, body: JsonMap) => Promise<unknown> = (p, b) =>
      HttpUtil.post(p, b),
  ) {}

  /** The catalogue of professions. */
  professions(): Promise<unknown> {
    return this.post('/consultation/professions', {});
  }

  /** The catalogue of services. */
  services(): Promise<unknown> {
    return this.post('/consultation/services', {});
  }

  /** The expert profile of a user id; no profile when the user is no expert. */
  expertInfo(uid: string): Promise<unknown> {
    return this.post('/consultation/expert/info', { uid });
  }
}
