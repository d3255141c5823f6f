import { FeedApi } from '../../../services/feed_api';

/** The REST calls the api sends through: the binding's `HttpUtil`, fakes in tests. */
export interface CreatePostTransport {
  post?(path: string, body: unknown): Promise<unknown>;
  get?(path: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** The post form's requests; each gives the reply as the REST client gives it. */
export class CreatePostApi {
  constructor(private readonly http: CreatePostTransport) {}

  /** Publishes a post. */
  publishFeed(body: Record<string, unknown>): Promise<unknown> {
    const post = this.http.post?.bind(this.http);
    if (!post) throw new Error('CreatePostApi: no post transport');
    return new FeedApi(() => Promise.reject(new Error('no get')), post).publish(body);
  }

  /** One page of the newest posts of the feed. */
  feeds(page: number, pageSize: number): Promise<unknown> {
    return this.feedApi().page(page, pageSize);
  }

  /** One post with its whole text. */
  feedDetail(id: string): Promise<unknown> {
    return this.feedApi().detail(id);
  }

  private feedApi(): FeedApi {
    const get = this.http.get?.bind(this.http);
    if (!get) throw new Error('CreatePostApi: no get transport');
    return new FeedApi(get);
  }
}
