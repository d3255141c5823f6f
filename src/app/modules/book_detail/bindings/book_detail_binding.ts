import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { BookDetailController } from '../controllers/book_detail_controller';

/** "/book-detail": the reader's controller, created at its first lookup and gone with the route. */
export class BookDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookDetailController, () => new BookDetailController());
  }
}
