import { cubicBezier } from '../../../../../framework/easing';

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
