import { createElement } from 'react';
import { DesktopServiceCardsView } from './views/desktop_service_cards_view';

export { DesktopServiceCardsView };

/** "/desktop-service-cards": the page, as the route table opens it; the page has no binding. */
export const page = () => createElement(DesktopServiceCardsView);
