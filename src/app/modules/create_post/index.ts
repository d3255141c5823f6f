import { createElement } from 'react';
import { CreatePostBinding } from './bindings/create_post_binding';
import { CreatePostView } from './views/create_post_view';

export { CreatePostBinding, CreatePostView };

/** "/create-post": the page and its binding, as the route table opens them. */
export const page = () => createElement(CreatePostView);
export const binding = new CreatePostBinding();
