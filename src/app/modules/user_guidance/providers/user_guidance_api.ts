import type { PostTransport } from '../../../utils/http_util';
import type { JsonMap } from '../../../utils/json_read';
import { FortuneApi } from '../../../utils/fortune_api';
import { AppConfigApi } from '../../../services/app_config_api';

/** The onboarding's requests; each gives the reply as the REST client gives it. */
export class UserGuidanceApi {
  constructor(private readonly http: PostTransport) {}

  /** The onboarding still to run. */
  guide(): Promise<unknown> {
    return new AppConfigApi((p, b) => this.http.post(p, b)).guide();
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
    return new FortuneApi((p, b) => this.http.post(p, b)).defaultMingli();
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
