/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface DarenInfoTransport {
  post(path: string, body: unknown): Promise<unknown>;
}

/** The expert profile page's requests; each gives the reply as the REST client gives it. */
export class DarenInfoApi {
  constructor(private readonly http: DarenInfoTransport) {}

  /** The catalogue of professions, for their display names. */
  professions(): Promise<unknown> {
    return this.http.post('/consultation/professions', {});
  }

  /** The catalogue of services, for their display names. */
  services(): Promise<unknown> {
    return this.http.post('/consultation/services', {});
  }

  expertInfo(uid: string): Promise<unknown> {
    return this.http.post('/consultation/expert/info', { uid });
  }
}
