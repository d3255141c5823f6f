import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HuangliController } from '../controllers/huangli_controller';
import { CalendarDayModel } from '../models/calendar_day_model';
import type { RiliApi } from '../../../services/rili_api';
import { CalendarDetailCard } from './calendar_detail_card';

describe('CalendarDetailCard month caption', () => {
  it('captions the lunar eleventh month of 15 December with the day’s month, December', () => {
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
    const img = find().querySelector('img');
    expect(img?.getAttribute('src')).toMatch(new RegExp(`assets/images/${picture}$`));
  });
});
