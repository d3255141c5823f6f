/*
 * Tests the explanation dialog at two levels: its state alone, for the sections and the title, and
 * the whole dialog opened through the navigator. The second group covers the single slot that
 * points to the dialog opened last, which decides where an update goes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { ExplanationDialog, ExplanationState } from './explanation_dialog';

// The navigator is shared by the tests, so a dialog left open would show up in the next one.
afterEach(() => act(() => nav.closeOverlays()));

describe('ExplanationState', () => {
  it.each([
    [{ name: '正官', hanyi: '含义文' }, ['含义']],
    [
      { name: '正官', description: 'd', remark: 'r', gujue: 'g', chafa: 'c' },
      ['精评', '精评', '古决', '查法'],
    ],
    [{ name: '正官', description: '', other: 'x' }, []],
  ])('%j shows the sections %j', (map, titles) => {
    expect(new ExplanationState(map, null, false).sections.map((s) => s.title)).toEqual(titles);
  });

  it('titles the loading dialog with its term, or "加载中..." without one', () => {
    expect(new ExplanationState(null, '偏印', true).title).toBe('偏印');
    expect(new ExplanationState(null, null, true).title).toBe('加载中...');
    const filled = new ExplanationState(null, '偏印', true);
    // The doubled backslash makes this a literal backslash and "n", which must come out as a real
    // line break.
    filled._updateContent({ name: '偏印星', hanyi: '一\\n二' });
    expect(filled.title).toBe('偏印星');
    expect(filled.sections[0]!.text).toBe('一\n二');
  });
});

describe('ExplanationDialog slot', () => {
  it('fills the newest open dialog, and closing an older one leaves the newer one its slot', async () => {
    render(<NavigatorView />);
    act(() => ExplanationDialog.showWithLoading('甲'));
    // Both dialogs are now open and loading, and the slot has moved from the first to the second.
    act(() => ExplanationDialog.showWithLoading('乙'));
    expect(screen.getAllByText('正在获取解释信息...')).toHaveLength(2);
    // the older dialog closes (it lies below; closing it must not clear the newer one's slot)
    const older = nav.stack.filter((e) => e.kind === 'dialog')[0]!;
    // Awaited, so that the close handler that may clear the slot has run before the update below.
    await act(async () => nav.close(older));
    act(() => ExplanationDialog.updateContent({ name: '乙木', hanyi: '柔木' }));
    expect(screen.getByText('乙木')).toBeTruthy();
    expect(screen.getByText('柔木')).toBeTruthy();
  });

  it('drops an update after the dialog closed', async () => {
    render(<NavigatorView />);
    act(() => ExplanationDialog.showWithLoading('丙'));
    await act(async () => nav.closeOverlays());
    act(() => ExplanationDialog.updateContent({ name: '丙火', hanyi: '太阳' }));
    expect(screen.queryByText('丙火')).toBeNull();
  });
});
