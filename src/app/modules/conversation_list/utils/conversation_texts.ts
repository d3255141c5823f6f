import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { formatLocal } from '../../../utils/date_text';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The row's time: "HH:mm" today, "昨天", "MM/dd" more than six days back, else the weekday. */
export function conversationTime(seconds: number, now: Date = new Date()): string {
  if (seconds === 0) return '';
  const t = new Date(seconds * 1000);
  const day = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (day === today) return formatLocal(t, 'HH:mm');
  if (day === today - 86_400_000) return '昨天';
  if (Math.floor((now.getTime() - day) / 86_400_000) > 6) return formatLocal(t, 'MM/dd');
  return WEEKDAYS[t.getDay()]!;
}

/** The unread badge: the count up to 99, "99+" from 100; null for none. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The second line: no message yet, new messages, or messages. */
export function conversationPlaceholder(lastMsgTimestamp: number, unread: number): string {
  if (lastMsgTimestamp < 1) return '[暂无消息]';
  return unread > 0 ? '[新消息]' : '[消息]';
}

/** The state tag's label and colour; null for `none`. */
export function serviceTag(status: ConsultServiceStatus): { label: string; color: string } | null {
  switch (status) {
    case ConsultServiceStatus.pending:
      return { label: '待接待', color: '#FFA500' };
    case ConsultServiceStatus.voiceRealtime:
      return { label: '语音实时服务中', color: '#07C160' };
    case ConsultServiceStatus.textRealtime:
      return { label: '实时文字服务中', color: '#FF6788' };
    case ConsultServiceStatus.textOnce:
      return { label: '文字沟通服务中', color: '#1890FF' };
    case ConsultServiceStatus.settling:
      return { label: '待结算', color: '#9C27B0' };
    case ConsultServiceStatus.completed:
      return { label: '已完成', color: '#9E9E9E' };
    default:
      return null;
  }
}
