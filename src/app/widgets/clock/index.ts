export { BlueTraditionalClock } from './traditional_clock';
