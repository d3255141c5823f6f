export * from '../../../widgets/canvas_view/canvas_2d';
