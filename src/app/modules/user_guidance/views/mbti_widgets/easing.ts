export { easeInOut } from '../../../../../framework/easing';
