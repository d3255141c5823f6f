import type { PostTransport } from '../../../utils/http_util';
import { FeedApi } from '../../../services/feed_api';
/** The REST calls the api sends through: the binding's `HttpUtil`, fakes in tests. */
export interface FeedDetailTransport extends PostTransport {
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
  post(path: string, body?: unknown): Promise<unknown>;
}

/** The post page's requests; each gives the reply as the REST client gives it. */
export class FeedDetailApi {
  constructor(private readonly http: FeedDetailTransport) {}

  private readonly feeds = new FeedApi({ get: (p, q) => this.http.get(p, q) });

  feedDetail(feedId: string): Promise<unknown> {
    return this.feeds.detail(feedId);
  }

  /** One page of the post's comments in the order `sort`. */
  comments(feedId: string, sort: string, page: number, pageSize: number): Promise<unknown> {
    return this.feeds.comments(feedId, sort, page, pageSize);
  }

  /** The follow request for the author; the reply's `is_followed` says where it stands. */
  follow(authorId: string): Promise<unknown> {
    return this.http.post(`/social/users/${encodeURIComponent(authorId)}/follow`);
  }

  /** The content codes that turn a text of a post into a banner. */
  contentCodes(): Promise<unknown> {
    return this.http.post('/content-code/list', {});
  }
}
