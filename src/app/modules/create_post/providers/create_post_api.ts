import { FeedApi, type FeedTransport } from '../../../services/feed_api';

/** The REST calls the api sends through: the binding's `HttpUtil`, fakes in tests. */
export type CreatePostTransport = FeedTransport;

/** The post form's requests; each gives the reply as the REST client gives it. */
export class CreatePostApi {
  private readonly feedApi: FeedApi;

  constructor(http: CreatePostTransport) {
    this.feedApi = new FeedApi(http);
  }

  /** Publishes a post. */
  publishFeed(body: Record<string, unknown>): Promise<unknown> {
    return this.feedApi.publish(body);
  }

  /** One page of the newest posts of the feed. */
  feeds(page: number, pageSize: number): Promise<unknown> {
    return this.feedApi.page(page, pageSize);
  }

  /** One post with its whole text. */
  feedDetail(id: string): Promise<unknown> {
    return this.feedApi.detail(id);
  }
}
