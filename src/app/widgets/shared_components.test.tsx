/*
 * Checks small shared widgets, partly through exported helpers and partly through rendered markup.
 * The star cases compare `_buildStar` with the `data-star` attributes drawn for the same rating,
 * so the helper and the component have to agree. The login overlay is tested hidden and shown,
 * with logging and the login prompt replaced by spies, and the section pictures are checked as
 * plain path lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { dp } from '../../framework/design_size';
import { LoginPrompt } from '../services/login_prompt';
import { appLinks } from '../utils/app_links';
import { _buildStar, CustomRatingStars } from './custom_rating_stars/custom_rating_stars';
import { LoginGuideOverlay } from './login_guide_overlay/login_guide_overlay';
import { _getTitleImagePath } from './section_card/section_card';

describe('CustomRatingStars', () => {
  // The rating counts half stars: 7 gives three full stars, one half and one empty. A rating of
  // 0.9 does not reach the first half, so it draws the same as 0.
  it.each([
    [10, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'half', 'empty']],
    [1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [0.9, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %s draws %j', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((i) => _buildStar(rating, i))).toEqual(fills);
    const { container } = render(
      <CustomRatingStars rating={rating} size={16} filledColor="#f90" outlineColor="#f90" />,
    );
    const drawn = [...container.querySelectorAll('[data-star]')].map((s) =>
      s.getAttribute('data-star'),
    );
    expect(drawn).toEqual(fills);
  });

  it('draws each star a square of its size in design units, 2 either side', () => {
    const { container } = render(
      <CustomRatingStars rating={5} size={20} filledColor="#f90" outlineColor="#f90" />,
    );
    for (const star of container.querySelectorAll<SVGElement>('[data-star]')) {
      expect([star.style.width, star.style.height]).toEqual([dp(20), dp(20)]);
      // The gap belongs to the star's parent element, so the star's own width and height stay
      // equal to the requested size.
      expect((star.parentElement as HTMLElement).style.margin).toBe(`0 ${dp(2)}`);
    }
  });
});

describe('LoginGuideOverlay', () => {
  it('shows only the child when not shown', () => {
    render(
      <LoginGuideOverlay show={false} message="看更多">
        <p>内容</p>
      </LoginGuideOverlay>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('登录或注册')).toBeNull();
  });

  it('reports the tap before it opens the login sheet', () => {
    // Both spies push into this one array, which is what makes the order of two separate calls
    // comparable.
    const order: string[] = [];
    vi.spyOn(appLinks, 'sendLog').mockImplementation((event, params) => {
      order.push(`${event}:${JSON.stringify(params)}`);
    });
    vi.spyOn(LoginPrompt, 'show').mockImplementation(async () => {
      order.push('sheet');
    });
    render(
      <LoginGuideOverlay show message="解锁运势" logMessage="图表登录" buttonId="chart_login">
        <p>内容</p>
      </LoginGuideOverlay>,
    );
    expect(screen.getByText(/解锁运势/)).toBeTruthy();
    fireEvent.click(screen.getByText('登录或注册'));
    // The parameters are compared as JSON text, so `msg` must also come before `button_id`.
    expect(order).toEqual([
      'click_login_button:{"msg":"图表登录","button_id":"chart_login"}',
      'sheet',
    ]);
  });
});

describe('SectionHeader pictures', () => {
  // The Japanese picture has its own folder and a `_jp` suffix, while an unlisted title falls back
  // to a general card picture.
  it.each([
    ['流年建议', 'zh_CN', 'assets/images/qinggan/流年建议.png'],
    ['流年建议', 'ja_JP', 'assets/images/qinggan/jp/流年建议_jp.png'],
    ['别的标题', 'ja_JP', 'assets/images/home/card-jiao1.png'],
  ])('%s in %s is %s', (title, language, path) => {
    expect(_getTitleImagePath(title, language)).toBe(path);
  });
});
