/*
 * Builds the objects through which the tool controllers get their API client, toasts, clock and
 * detail sheet. Each call makes a new object around the shared ToolsApi instance.
 */
import { AppToast } from '../../../../framework/toast';
import { TimeUtil } from '../../../utils/time_util';
import { openSheet } from '../../../widgets/overlay/overlay';
import { ToolsApi } from '../providers/tools_api';
import { DreamDetailSheet } from '../views/dream_detail_sheet';
import type { DateConversionDeps } from '../controllers/date_conversion_controller';
import type { HistoryDayDeps } from '../controllers/history_day_controller';
import type { JieMengDeps } from '../controllers/jie_meng_controller';

const toast = (text: string) => AppToast.show(text);

export function dateConversionDeps(): DateConversionDeps {
  return { api: ToolsApi.instance, toast };
}

export function historyDayDeps(args: unknown): HistoryDayDeps {
  // The clock is a function, read at each call, and `args` passes through unchecked for the
  // controller to parse.
  return { api: ToolsApi.instance, args, nowMs: () => TimeUtil.nowMs(), toast };
}

export function jieMengDeps(): JieMengDeps {
  return {
    api: ToolsApi.instance,
    toast,
    openDetail: async (dream) => {
      await openSheet(DreamDetailSheet, { dream }, { name: 'dream_detail' });
    },
  };
}
