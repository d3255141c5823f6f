import type { JsonMap } from '../../utils/json_read';

/** The request body of one paid report, made per business code. */
export type BottomParameter = JsonMap;

export interface BottomActionBarProps {
  bizCode: string;
  source: string;
  page: string;
  onUnlockPressed: () => void;
  onUnlockSuccess: () => void;
  bottomParameter: BottomParameter;
  fetchLatestInfoFromH5: () => Promise<JsonMap | null>;
  reportIsShow: boolean | null;
  isShowLoading: boolean;
  reportId: number | null;
}

/** The report-unlock bar pinned under a paid report. */
export function BottomActionBar({ bizCode, onUnlockPressed, isShowLoading }: BottomActionBarProps) {
  return (
    <div
      data-testid="bottom-action-bar"
      data-biz-code={bizCode}
      style={{ padding: 12, background: '#fff' }}
    >
      <button type="button" disabled={isShowLoading} onClick={onUnlockPressed}>
        解锁报告
      </button>
    </div>
  );
}
