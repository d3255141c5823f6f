export { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
