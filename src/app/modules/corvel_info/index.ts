export { CorvelInfoView } from './views/corvel_info_view';
export { CorvelInfoBinding } from './bindings/corvel_info_binding';
