import { createElement } from 'react';
import { FeedDetailBinding, bannerActions } from './bindings/feed_detail_binding';
import { FeedDetailView } from './views/feed_detail_view';

export { FeedDetailBinding, FeedDetailView };

/** "/feed-detail": the page and its binding, as the route table opens them. */
export const page = () => createElement(FeedDetailView, { actions: bannerActions });
export const binding = new FeedDetailBinding();
