import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework/registry';
import { LoveReportEntry } from '../../../services/love_report_entry';
import { QingganController } from '../controllers/qinggan_controller';
import { QingganBinding } from './qinggan_binding';

afterEach(() => registry.reset());

describe('QingganBinding', () => {
  it("lets the content page refresh the entry page's own controller", () => {
    const onPageResumed = vi.fn();
    registry.put(QingganController, { onPageResumed } as unknown as QingganController);
    new QingganBinding().dependencies();
    registry.find(LoveReportEntry).onPageResumed();
    expect(onPageResumed).toHaveBeenCalledTimes(1);
  });
});
