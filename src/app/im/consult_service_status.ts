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

/** Status words of a consultation command under which its service type stands. */
const runningWords = new Set(['initiated', 'in_progress', 'communicating', 'started', '1']);

/**
 * The state a consultation command gives: no type is `none`; a status outside the running words
 * is `none`; otherwise the type's state (an unknown type is `none`).
 */
export function parseServiceType(
  serviceType: string | null | undefined,
  status?: string | null,
): ConsultServiceStatus {
  if (serviceType === null || serviceType === undefined) return ConsultServiceStatus.none;
  if (status !== null && status !== undefined && !runningWords.has(status)) {
    return ConsultServiceStatus.none;
  }
  switch (serviceType) {
    case ServiceType.voiceRealtime:
      return ConsultServiceStatus.voiceRealtime;
    case ServiceType.textRealtime:
      return ConsultServiceStatus.textRealtime;
    case ServiceType.textOnce:
      return ConsultServiceStatus.textOnce;
    default:
      return ConsultServiceStatus.none;
  }
}

/**
 * The state of a consultation object of the conversation sync, by its status number (an int or
 * numeric text): 0 pending, 1 by service type (real-time text unless voice or one-off), 2 settling,
 * 3 completed, anything else `none`.
 */
export function consultServiceStatusFromConsultationJson(
  consultation: ConsultationRecord,
): ConsultServiceStatus {
  const raw = consultation.status;
  const status =
    typeof raw === 'number' && Number.isInteger(raw)
      ? raw
      : typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())
        ? Number(raw.trim())
        : null;
  switch (status) {
    case 0:
      return ConsultServiceStatus.pending;
    case 1: {
      const type = consultation.service_type;
      const text = type === undefined || type === null ? '' : String(type);
      if (text === ServiceType.voiceRealtime) return ConsultServiceStatus.voiceRealtime;
      if (text === ServiceType.textOnce) return ConsultServiceStatus.textOnce;
      return ConsultServiceStatus.textRealtime;
    }
    case 2:
      return ConsultServiceStatus.settling;
    case 3:
      return ConsultServiceStatus.completed;
    default:
      return ConsultServiceStatus.none;
  }
}

/** Sort weight of a state in the conversation list: services in progress first. */
export function consultServicePriority(status: ConsultServiceStatus): number {
  switch (status) {
    case ConsultServiceStatus.voiceRealtime:
      return 5;
    case ConsultServiceStatus.textRealtime:
      return 4;
    case ConsultServiceStatus.textOnce:
      return 3;
    case ConsultServiceStatus.settling:
      return 2;
    case ConsultServiceStatus.pending:
      return 1;
    default:
      return 0;
  }
}
