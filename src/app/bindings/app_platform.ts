/**
 * The platform ports and the REST client: the first part of the second chunk, which start-up
 * evaluates in a task of its own before the services' part (app_start.ts), so that neither
 * evaluation holds the page long. Nothing runs here; the services' chunk sets them up.
 */
export { installBrowserPlatform } from '../../platform/platform';
export { HttpUtil } from '../utils/http_util';
