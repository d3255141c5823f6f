/*
 * Checks that widget values and launcher records land in their two separate containers, reading
 * the store directly or through getInstalledWidgets.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHomeWidget, WIDGET_DATA_CONTAINER, WIDGET_LOG_CONTAINER } from './home_widget';
import { MemoryKeyValueStore } from './key_value_store';

describe('BrowserHomeWidget', () => {
  it('keeps values under their keys and records redraw requests', async () => {
    const store = new MemoryKeyValueStore();
    // The fixed clock makes the logged request's time exactly 5.
    const w = new BrowserHomeWidget({ store, pinSupported: true, now: () => 5 });
    await w.saveWidgetData('moodScore', 87);
    await w.saveWidgetData('profileName', '张三');
    await w.updateWidget('a.B');
    const data = await store.init(WIDGET_DATA_CONTAINER);
    expect(data.read('moodScore')).toBe(87);
    expect(data.read('profileName')).toBe('张三');
    const log = await store.init(WIDGET_LOG_CONTAINER);
    expect(log.read('requests')).toEqual([{ kind: 'update', receiver: 'a.B', at: 5 }]);
  });

  it.each([
    [true, ['x.TodayFortuneWidgetReceiver']],
    [false, []],
  ])('with pin support %s a pin request installs %j', async (supported, installed) => {
    const w = new BrowserHomeWidget({ store: new MemoryKeyValueStore(), pinSupported: supported });
    expect(await w.isRequestPinWidgetSupported()).toBe(supported);
    // Not awaited yet, because the same promise must fulfil in one case and reject in the other.
    const request = w.requestPinWidget('x.TodayFortuneWidgetReceiver');
    if (supported) await request;
    else await expect(request).rejects.toThrow();
    // Without pin support the request throws before the installed list is written, so the list
    // reads as null and comes back empty; with support it holds the one receiver.
    expect((await w.getInstalledWidgets()).map((x) => x.androidClassName)).toEqual(installed);
  });
});
