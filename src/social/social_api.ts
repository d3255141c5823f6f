import { FeedApi } from '../app/services/feed_api';

/** The home feed's requests; each gives the reply envelope as the REST client gives it. */
export class SocialApi {
  constructor(
    private readonly get: (path: string, params: Record<string, unknown>) => Promise<unknown>,
  ) {}

  /** One page of the home feed. */
  feeds(page: number, pageSize: number): Promise<unknown> {
    return new FeedApi((p, q) => this.get(p, q ?? {})).page(page, pageSize);
  }
}
