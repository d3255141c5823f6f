/** The consultation state of one conversation; a conversation without one is `none`. */
export enum ConsultServiceStatus {
  none = 'none',
  pending = 'pending',
  voiceRealtime = 'voiceRealtime',
  textRealtime = 'textRealtime',
  textOnce = 'textOnce',
  settling = 'settling',
  completed = 'completed',
}

/** The members in their order. */
export const consultServiceStatuses: readonly ConsultServiceStatus[] = [
  ConsultServiceStatus.none,
  ConsultServiceStatus.pending,
  ConsultServiceStatus.voiceRealtime,
  ConsultServiceStatus.textRealtime,
  ConsultServiceStatus.textOnce,
  ConsultServiceStatus.settling,
  ConsultServiceStatus.completed,
];

const labels: Record<ConsultServiceStatus, string> = {
  none: '',
  pending: '待接待',
  voiceRealtime: '语音实时服务中',
  textRealtime: '实时文字服务中',
  textOnce: '文字沟通服务中',
  settling: '待结算',
  completed: '已完成',
};

/** The label shown wherever a state is shown; empty for `none`. */
export function consultServiceStatusLabel(status: ConsultServiceStatus): string {
  return labels[status];
}

/** Service types of a consultation record's `service_type`. */
export const ServiceType = {
  textRealtime: 'TEXT_RT',
  textOnce: 'TEXT_ONCE',
  voiceRealtime: 'VOICE_RT',
} as const;

/** A consultation record as the server sends it (read as a plain map). */
export type ConsultationRecord = Record<string, unknown>;
