import { createElement } from 'react';
import { SplashBinding } from './splash_binding';
import { SplashView } from './splash_view';

export { SplashBinding, SplashView };

/** "/splash": the page and its binding, as the route table opens them. */
export const page = () => createElement(SplashView);
export const binding = new SplashBinding();
