import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface DarenJoinTransport {
  post(path: string, body: unknown): Promise<unknown>;
}

/** The expert application's requests; each gives the reply as the REST client gives it. */
export class DarenJoinApi {
  constructor(private readonly http: DarenJoinTransport) {}

  /** The catalogue of professions an expert may name. */
  professions(): Promise<unknown> {
    return this.http.post('/consultation/professions', {});
  }

  /** The catalogue of services an expert may offer. */
  services(): Promise<unknown> {
    return this.http.post('/consultation/services', {});
  }

  /** Sends the application. */
  onboard(body: JsonMap): Promise<unknown> {
    return this.http.post('/consultation/expert/onboard', body);
  }
}
