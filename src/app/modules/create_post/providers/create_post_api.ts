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
    if (!this.http.post) throw new Error('CreatePostApi: no post transport');
    return this.http.post('/social/feeds', body);
  }

  /** One page of the newest posts of the feed. */
  feeds(page: number, pageSize: number): Promise<unknown> {
    if (!this.http.get) throw new Error('CreatePostApi: no get transport');
    return this.http.get('/social/feeds', { page, page_size: pageSize });
  }

  /** One post with its whole text. */
  feedDetail(id: string): Promise<unknown> {
    if (!this.http.get) throw new Error('CreatePostApi: no get transport');
    return this.http.get(`/social/feeds/${encodeURIComponent(id)}`);
  }
}
