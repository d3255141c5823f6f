import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { showImageViewer } from './image_viewer';

const URLS = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];

beforeEach(() => {
  nav.setRoutes([{ name: '/page', page: () => <div>the page</div> }]);
  act(() => void nav.offAllNamed('/page'));
  render(<NavigatorView />);
});

function open(urls: readonly string[], index: number) {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showImageViewer(urls, index);
  });
  return closed;
}

describe('showImageViewer', () => {
  it('is a stack entry over the sheet it was opened from: the back key closes only the viewer', async () => {
    act(() => void nav.showSheet(() => <div>the form</div>));
    const closed = open(URLS, 1);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    await act(() => nav.handleBackKey());
    await closed;
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // the sheet draws once its chunk has loaded
    expect(await screen.findByText('the form', {}, { timeout: 20_000 })).toBeTruthy();
  });

  it.each([
    ['one picture: no counter', [URLS[0]!], 0, null],
    ['three pictures from the second', URLS, 1, '2 / 3'],
  ])('%s', (_name, urls, index, counter) => {
    open(urls, index);
    expect(screen.queryByTestId('image-viewer-counter')?.textContent ?? null).toBe(counter);
  });

  it('turns the page on a swipe, and closes from its close button', async () => {
    const closed = open(URLS, 0);
    const viewer = screen.getByTestId('image-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(screen.getByTestId('image-viewer-counter').textContent).toBe('2 / 3');
    fireEvent.click(screen.getByTestId('image-viewer-close'));
    await closed;
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('zooms the picture between two spreading fingers', () => {
    open([URLS[0]!], 0);
    const viewer = screen.getByTestId('image-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 150, clientY: 400 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 125, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 225, clientY: 400 });
    expect(screen.getByTestId('image-viewer-picture').style.transform).toContain('scale(2)');
  });

  it('shows the failure text for a picture that does not load', () => {
    open([URLS[0]!], 0);
    fireEvent.error(screen.getByTestId('image-viewer-picture'));
    expect(screen.getByText('图片加载失败')).toBeTruthy();
  });
});
