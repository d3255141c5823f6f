import { describe, expect, it } from 'vitest';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { ReportSelectionState } from './report_selection_sheet';
import { type SelectionDeps, TextChatSelectionState } from './text_chat_selection_sheet';

function fakeController(services: Record<string, unknown> | null) {
  return {
    profile: {
      expertInfo: services === null ? null : { id: 301, nickname: '玄真老师', services },
      expertNickname: null,
    },
    ctx: { expertUid: '30001' },
    session: {
      coinBalance: 0,
      loadBalance: async () => undefined,
      getServicePrice: (code: string) => {
        const p = services?.[code];
        return typeof p === 'number' ? Math.trunc(p) : null;
      },
    },
  } as unknown as DialogueDetailController;
}

function sheet(
  services: Record<string, unknown> | null,
  replies: unknown[],
  recharges: boolean[] = [],
) {
  const posts: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const closed: string[] = [];
  const delays: number[] = [];
  const deps: SelectionDeps = {
    post: async (_p, body) => {
      posts.push(body);
      return replies.shift();
    },
    sendLog: (e, p) => void events.push([e, p]),
    toast: (t) => void toasts.push(t),
    recharge: async () => recharges.shift() ?? false,
    delay: async (ms) => void delays.push(ms),
  };
  const state = new TextChatSelectionState(fakeController(services), deps, (t) => closed.push(t));
  return { state, posts, toasts, events, closed, delays };
}

const started = { code: 0, data: { result: 0, consultation: { id: 1 } } };

describe('consultation service sheet', () => {
  it('offers real-time text first and reports the shown tab with its price in coins', () => {
    const s = sheet({ TEXT_ONCE: 1990, TEXT_RT: 150 }, []);
    s.state.start();
    expect(s.state.availableServices).toEqual(['TEXT_RT', 'TEXT_ONCE']);
    expect(s.events[0]).toEqual([
      'consultation_pay_dialog_show',
      { expert_id: '301', expert_name: '玄真老师', service_type: '实时', price: 1.5 },
    ]);
    s.state.switchTab(1);
    s.state.switchTab(1);
    expect(s.events.filter(([e]) => e === 'consultation_pay_dialog_switch')).toHaveLength(1);
  });

  it.each([
    ['code with details', { code: 7, message: 'M', details: 'D' }, 'M: D'],
    ['code with empty details', { code: 7, message: 'M', details: '' }, 'M'],
    ['no reply', null, '请求失败，请稍后重试'],
    ['busy consultant', { code: 0, data: { result: 2 } }, '达人正在语音服务中，请稍后再试'],
  ])('a failed start (%s) toasts and stays open', async (_n, reply, toast) => {
    const s = sheet({ TEXT_RT: 150 }, [reply]);
    await s.state.confirmSelection();
    expect(s.toasts).toEqual([toast]);
    expect(s.closed).toEqual([]);
    expect(s.state.isSubmitting).toBe(false);
  });

  it('starts once for two quick taps and closes with the service type', async () => {
    const s = sheet({ TEXT_RT: 150 }, [started]);
    const first = s.state.confirmSelection();
    void s.state.confirmSelection();
    await first;
    expect(s.posts).toEqual([{ service_type: 'TEXT_RT', uid: '30001' }]);
    expect(s.toasts).toEqual(['咨询已开始']);
    expect(s.closed).toEqual(['TEXT_RT']);
  });

  it('tops up when the balance is short and starts again 500 ms later', async () => {
    const s = sheet({ TEXT_ONCE: 1990 }, [{ code: 0, data: { result: 1 } }, started], [true]);
    await s.state.confirmSelection();
    expect(s.delays).toEqual([500]);
    expect(s.posts).toHaveLength(2);
    expect(s.closed).toEqual(['TEXT_ONCE']);
  });

  it('sends nothing for a consultant without text services', async () => {
    const s = sheet({}, []);
    await s.state.confirmSelection();
    expect(s.toasts).toEqual(['该专家暂无可用的文字沟通服务']);
    expect(s.posts).toEqual([]);
  });
});

describe('report selection sheet', () => {
  const api = (total: number | undefined, count = 45) => {
    const asked: number[] = [];
    return {
      asked,
      getCalculationReportList: async (page: number) => {
        asked.push(page);
        const start = (page - 1) * 20;
        const list = Array.from({ length: Math.max(0, Math.min(20, count - start)) }, (_, i) => ({
          id: start + i,
        }));
        return { code: 0, data: { list, ...(total === undefined ? {} : { total }) } };
      },
    };
  };

  it('pages 45 reports in three pages and asks no more', async () => {
    const source = api(45);
    const s = new ReportSelectionState(source);
    await s.loadReportList();
    s.nearEnd();
    await s.loadReportList();
    s.nearEnd();
    await new Promise((r) => setTimeout(r, 0));
    expect(source.asked).toEqual([1, 2, 3]);
    expect([s.entries.length, s.hasMore]).toEqual([45, false]);
  });

  it('stops after one page without a total', async () => {
    const s = new ReportSelectionState(api(undefined));
    await s.loadReportList();
    expect(s.hasMore).toBe(false);
  });

  it.each([
    [{ code: 1, message: 'X' }, 'X'],
    [null, '加载失败，请稍后重试'],
    // replies of an unexpected shape
    [{ code: 0, data: { list: [{ id: 1 }, 'x'], total: 2 } }, '网络环境不佳，请稍后尝试'],
    [{ code: 0, data: { list: [{ id: 1 }], total: '1' } }, '网络环境不佳，请稍后尝试'],
    [{ code: 0, data: { list: {}, total: 1 } }, '网络环境不佳，请稍后尝试'],
  ])('a failed first page shows its message: %j', async (reply, message) => {
    const s = new ReportSelectionState({ getCalculationReportList: async () => reply });
    await s.loadReportList();
    expect([s.hasError, s.errorMessage, s.entries]).toEqual([true, message, []]);
  });

  it('shows no reports for a reply without data', async () => {
    const s = new ReportSelectionState({
      getCalculationReportList: async () => ({ code: 0, data: null }),
    });
    await s.loadReportList();
    expect([s.entries, s.hasMore, s.hasError]).toEqual([[], false, false]);
  });
});
