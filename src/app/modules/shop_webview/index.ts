import { createElement } from 'react';
import { ShopWebviewBinding } from './bindings/shop_webview_binding';
import { ShopWebviewView } from './views/shop_webview_view';

export { ShopWebviewBinding, ShopWebviewView };

/** "/shop-webview": the page and its binding, as the route table opens them. */
export const page = () => createElement(ShopWebviewView);
export const binding = new ShopWebviewBinding();
