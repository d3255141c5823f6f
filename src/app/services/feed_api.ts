/** The calls the feed's requests go through; a caller that only reads gives no `post`. */
export interface FeedTransport {
  get?(path: string, params?: Record<string, unknown>): Promise<unknown>;
  post?(path: string, body: unknown): Promise<unknown>;
}

/**
 * The post feed's requests, shared by the home feed, the post form and the post page; each goes
 * through the caller's own client and gives the reply as that client gives it.
 */
export class FeedApi {
  constructor(private readonly http: FeedTransport) {}

  /** One page of the newest posts. */
  page(page: number, pageSize: number): Promise<unknown> {
    return this.get('/social/feeds', { page, page_size: pageSize });
  }

  /** Publishes a post. */
  publish(body: Record<string, unknown>): Promise<unknown> {
    if (!this.http.post) throw new Error('FeedApi: no post transport');
    return this.http.post('/social/feeds', body);
  }

  /** One post with its whole text. */
  detail(id: string): Promise<unknown> {
    return this.get(`/social/feeds/${encodeURIComponent(id)}`);
  }

  /** One page of a post's comments in the order `sort`. */
  comments(id: string, sort: string, page: number, pageSize: number): Promise<unknown> {
    return this.get(`/social/feeds/${encodeURIComponent(id)}/comments`, {
      sort,
      page,
      page_size: pageSize,
    });
  }

  private get(path: string, params?: Record<string, unknown>): Promise<unknown> {
    if (!this.http.get) throw new Error('FeedApi: no get transport');
    return this.http.get(path, params);
  }
}
