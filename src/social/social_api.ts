import { FeedApi } from '../app/services/feed_api';

/** The home feed's requests; each gives the reply envelope as the REST client gives it. */
export class SocialApi {
  private readonly feedApi: FeedApi;

  constructor(get: (path: string, params: Record<string, unknown>) => Promise<unknown>) {
    this.feedApi = new FeedApi({ get: (p, q) => get(p, q ?? {}) });
  }

  /** One page of the home feed. */
  feeds(page: number, pageSize: number): Promise<unknown> {
    return this.feedApi.page(page, pageSize);
  }
}
