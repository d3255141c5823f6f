import { describe, expect, it } from 'vitest';
import {
  ConsultServiceStatus,
  consultServiceStatusLabel,
  consultServiceStatuses,
} from './consult_service_status';

describe('consultation states', () => {
  it('only none has an empty label', () => {
    expect(consultServiceStatuses.map(consultServiceStatusLabel)).toEqual([
      '',
      '待接待',
      '语音实时服务中',
      '实时文字服务中',
      '文字沟通服务中',
      '待结算',
      '已完成',
    ]);
    expect(consultServiceStatusLabel(ConsultServiceStatus.none)).toBe('');
  });
});
