import { createElement } from 'react';
import { ConversationListBinding } from './bindings/conversation_list_binding';
import { ConversationListView } from './views/conversation_list_view';

export { ConversationListBinding, ConversationListView };

/** "/conversation-list": the page and its binding, as the route table opens them. */
export const page = () => createElement(ConversationListView);
export const binding = new ConversationListBinding();
