/*
 * Renders the detail card and the era box with a real controller whose dayModel or errorMessage is
 * set by hand, then checks the resulting DOM. Day models are built with CalendarDayModel.fromJson
 * from just the fields a case needs. State is assigned before render, so the first render already
 * shows it and no test has to wait for a load.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HuangliController } from '../controllers/huangli_controller';
import { CalendarDayModel } from '../models/calendar_day_model';
import type { RiliApi } from '../../../services/rili_api';
import { HuangdiBox } from './almanac_boxes';
import { CalendarDetailCard } from './calendar_detail_card';
import styles from './almanac.module.css';

describe('CalendarDetailCard month caption', () => {
  // The lunar and Gregorian months differ on this date: the lunar month is the eleventh, the
  // Gregorian one the twelfth. A caption taken from the lunar month would read November, which the
  // second assertion rules out.
  it('captions the lunar eleventh month of 15 December with the day’s month, December', () => {
    // An empty object is enough as API because no test here clicks a button. The card also shows
    // the day just when the controller is neither loading nor holding an error text, so the tests
    // rely on a new controller starting that way.
    const controller = new HuangliController({} as RiliApi);
    controller.dayModel = CalendarDayModel.fromJson({
      date: '2026-12-15',
      lunarMonth: '十一月大',
      lunarDate: '二〇二六年十一月初七',
      weekday: '星期一',
    });
    render(<CalendarDetailCard controller={controller} />);
    expect(screen.getByText('December')).toBeTruthy();
    expect(screen.queryByText('November')).toBeNull();
  });
});

describe('CalendarDetailCard pictures', () => {
  // Each row gives a name, a finder for the element that contains the picture, and the expected
  // file. The finders are functions because the elements exist only after render.
  it.each([
    [
      'the previous-day button',
      () => screen.getByRole('button', { name: '前一天' }),
      'huangli/pre-day.png',
    ],
    [
      'the next-day button',
      () => screen.getByRole('button', { name: '后一天' }),
      'huangli/next-day.png',
    ],
    ['the lunar month box', () => screen.getByTestId('month-frame'), 'huangli/kuang.png'],
    ['the weekday box', () => screen.getByTestId('weekday-frame'), 'huangli/kuang.png'],
  ])('%s draws its picture', (_name, find, picture) => {
    const controller = new HuangliController({} as RiliApi);
    controller.dayModel = CalendarDayModel.fromJson({ date: '2026-12-15', weekday: '星期二' });
    render(<CalendarDetailCard controller={controller} />);
    // The pictures have an empty alt text and so no accessible name, which is why the img is
    // reached through its parent.
    const img = find().querySelector('img');
    // The pattern is anchored at the end alone, so assetUrl may put any base path in front.
    expect(img?.getAttribute('src')).toMatch(new RegExp(`assets/images/${picture}$`));
  });
});

describe('CalendarDetailCard as the almanac has it', () => {
  // Builds the common day; extra is spread last, so its fields override the defaults.
  const day = (extra: Record<string, unknown> = {}) =>
    CalendarDayModel.fromJson({ date: '2026-12-15', lunarDate: '二〇二六年十一月初七', ...extra });
  it.each<[string, (c: HuangliController) => void, () => void]>([
    [
      'a failed day shows its error text in red alone, without a retry',
      (c) => (c.errorMessage = '获取黄历数据失败'),
      () => {
        expect(screen.getByTestId('almanac-error').textContent).toBe('获取黄历数据失败');
        // The error branch returns before the day arrows and the hours button are drawn, so no
        // button at all may be found.
        expect(screen.queryByRole('button')).toBeNull();
      },
    ],
    [
      'each half of the directions row holds two lines of a label and its value',
      (c) =>
        (c.dayModel = day({
          caiLocation: '正北',
          fuLocation: '东南',
          xiLocation: '西南',
          luLocation: '正东',
        })),
      () =>
        expect(screen.getAllByTestId('direction-row').map((r) => r.textContent)).toEqual([
          '财神方位正北',
          '福神方位东南',
          '喜神方位西南',
          '阳贵方位正东',
        ]),
    ],
    [
      'an empty rating still has its gold tag',
      (c) => (c.dayModel = day({ zeri: '' })),
      () => expect(screen.getByTestId('detail-rating').textContent).toBe(''),
    ],
  ])('%s', (_name, arrange, check) => {
    // Each case gets its own controller, so an error text set in one row cannot hide the day of
    // another.
    const controller = new HuangliController({} as RiliApi);
    arrange(controller);
    render(<CalendarDetailCard controller={controller} />);
    check();
  });
});

describe('HuangdiBox', () => {
  it('writes the era year in the labels’ medium-weight dark gold', () => {
    const controller = new HuangliController({} as RiliApi);
    controller.dayModel = CalendarDayModel.fromJson({
      date: '2026-12-15',
      yellowYearsZh: '黄帝纪元4723年',
    });
    render(<HuangdiBox controller={controller} />);
    expect(screen.getByText('黄帝纪元4723年').className).toBe(styles.eraYear);
  });
});
