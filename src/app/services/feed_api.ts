/**
 * The post feed's requests, shared by the home feed, the post form and the post page; each goes
 * through the caller's own client and gives the reply as that client gives it.
 */
export class FeedApi {
  constructor(
    private readonly get: (path: string, params?: Record<string, unknown>) => Promise<unknown>,
    private readonly post: (path: string, body: unknown) => Promise<unknown> = () =>
      Promise.reject(new Error('FeedApi: no post transport')),
  ) {}

  /** One page of the newest posts. */
  page(page: number, pageSize: number): Promise<unknown> {
    return this.get('/social/feeds', { page, page_size: pageSize });
  }

  /** Publishes a post. */
  publish(body: Record<string, unknown>): Promise<unknown> {
    return this.post('/social/feeds', body);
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
}
