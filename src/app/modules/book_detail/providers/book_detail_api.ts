import { HttpUtil } from '../../../utils/http_util';

/** The book reader's request; it gives the reply as the REST client gives it. */
export class BookDetailApi {
  static readonly instance = new BookDetailApi();

  /** Every chapter of the book, each with its whole text. */
  chapterList(bookId: number): Promise<unknown> {
    return HttpUtil.post('/master/portal/book/chapter/list', { bookId });
  }
}
