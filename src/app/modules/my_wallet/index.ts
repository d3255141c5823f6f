import { createElement } from 'react';
import { MyWalletBinding } from './bindings/my_wallet_binding';
import { MyWalletView } from './views/my_wallet_view';

export { MyWalletBinding, MyWalletView };

/** "/my-wallet": the page and its binding, as the route table opens them. */
export const page = () => createElement(MyWalletView);
export const binding = new MyWalletBinding();
