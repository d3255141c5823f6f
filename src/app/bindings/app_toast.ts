/**
 * The framework's messages and spinner, with the UI library they are drawn with: the first part
 * of the second chunk, evaluated in a task of its own before the platform's part (app_start.ts).
 * Nothing runs here.
 */
export { AppToast } from '../../framework/toast';
