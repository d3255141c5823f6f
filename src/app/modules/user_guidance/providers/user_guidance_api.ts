import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface GuidanceTransport {
  post(path: string, body: JsonMap): Promise<unknown>;
}

/** The onboarding's requests; each gives the reply as the REST client gives it. */
export class UserGuidanceApi {
  constructor(private readonly http: GuidanceTransport) {}

  /** The onboarding still to run. */
  guide(): Promise<unknown> {
    return this.http.post('/app/guide/get', {});
  }

  /** Reports the onboarding's progress; `extra` is the encoded record of the steps. */
  guideProgress(
    code: string,
    progress: number,
    status: number,
    extra: string | null,
  ): Promise<unknown> {
    return this.http.post('/app/guide/progress', { code, progress, status, extra });
  }

  reportInterest(topics: string[]): Promise<unknown> {
    return this.http.post('/app/guide/interest/report', { topics });
  }

  defaultMingli(): Promise<unknown> {
    return this.http.post('/mingli/default/get', {});
  }

  createMingli(body: JsonMap): Promise<unknown> {
    return this.http.post('/mingli/create', body);
  }

  /** Changes the chart `body.id` to the given fields. */
  updateMingli(body: JsonMap): Promise<unknown> {
    return this.http.post('/mingli/update', body);
  }

  /** The chart's predicted personality type and its tags. */
  predictMbti(mingliId: number): Promise<unknown> {
    return this.http.post('/calc/mbti', { mingli_id: mingliId });
  }
}
