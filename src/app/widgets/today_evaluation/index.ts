export { TodayEvaluationWidget } from './today_evaluation_widget';
