export {
  BlueTraditionalClock,
  TraditionalClock,
  type TraditionalClockProps,
} from './traditional_clock';
