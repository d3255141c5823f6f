import { createElement } from 'react';
import { BookDetailBinding } from './bindings/book_detail_binding';
import { BookDetailView } from './views/book_detail_view';

export { BookDetailBinding, BookDetailView };

/** "/book-detail": the page and its binding, as the route table opens them. */
export const page = () => createElement(BookDetailView);
export const binding = new BookDetailBinding();
