/**
 * The route table and the screens opened without a route name, with the tab shell they bring:
 * a chunk of their own, which start-up fetches with the services' chunk and evaluates in a task
 * of its own (app_services.ts), so that neither evaluation holds the page long.
 */
export { AppPages } from '../routes/app_pages';
export { AppScreens } from '../routes/app_screens';
