/**
 * One text serves both a refused and a failed order load.
 */
export const NETWORK_TEXT = '网络环境不佳，请稍后尝试';
