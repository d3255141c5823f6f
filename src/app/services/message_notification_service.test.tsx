/*
 * Exercises the new-message banner from the decision to show a message through to the mounted
 * component. The service takes its current route and its chat opener as functions, so the cases
 * supply a fixed route and collect the opened arguments in a list. The last case goes through a
 * registry, because the component finds the service in a shared observable box and not through a
 * prop.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/registry';
import { HLMsg, HLImageContent } from '@app/chat-client';
import {
  bannerPreview,
  GlobalMessageNotificationBanner,
} from '../widgets/message_notification/global_message_notification_banner';
import { MessageNotificationService } from './message_notification_service';

/**
 * The extra fields are assigned last, so a case can override the defaults, as the system tip does
 * with type 2000.
 */
function msg(id: string, channel: string, fields: Partial<HLMsg> = {}): HLMsg {
  const m = new HLMsg(`c${id}`, 0);
  Object.assign(m, { message_id: id, channel_id: channel, type: 1 }, fields);
  return m;
}

function service(route = '/tarbar', args: unknown = null) {
  const opened: Record<string, unknown>[] = [];
  const s = new MessageNotificationService(
    () => ({ route, args }),
    (a) => void opened.push(a),
  );
  return { s, opened };
}

afterEach(() => vi.useRealTimers());

describe('new-message banner', () => {
  // The arguments name conversation A in each row. The first two rows stay off the chat route, so
  // only the message's own fields can hide it there.
  it.each([
    ['a system tip', msg('1', 'B', { type: 2000 }), '/tarbar', false],
    ['a hidden message', msg('1', 'B', { is_deleted: 1 }), '/tarbar', false],
    ['the open conversation', msg('1', 'A'), '/dialogue-detail', false],
    ['another conversation', msg('1', 'B'), '/dialogue-detail', true],
  ])('%s', (_n, m, route, shown) => {
    const { s } = service(route, { uid: 'A' });
    s.showMessageNotification(m, null, null);
    expect(s.isVisible).toBe(shown);
  });

  it('keeps the newest message its full 6 s and ignores the older timer', () => {
    vi.useFakeTimers();
    const { s } = service();
    s.showMessageNotification(msg('1', 'A'), null, 'A');
    vi.advanceTimersByTime(2000);
    s.showMessageNotification(msg('2', 'B'), null, 'B');
    // At 2 + 4 = 6 s the first timer fires, finds message 2 current and leaves it alone. The
    // second timer is due at 2 + 6 = 8 s.
    vi.advanceTimersByTime(4000);
    expect([s.isVisible, s.nickname]).toEqual([true, 'B']);
    vi.advanceTimersByTime(2000);
    expect(s.isVisible).toBe(false);
  });

  it('opens the conversation by its uid on a tap', () => {
    const { s, opened } = service();
    s.showMessageNotification(msg('1', '30002'), 'u', 'n');
    s.onNotificationTap();
    expect(s.isVisible).toBe(false);
    // The banner's 'u' and 'n' are not passed on; the chat gets the uid alone.
    expect(opened).toEqual([{ uid: '30002', avatar: null, nickname: null, source: '消息通知' }]);
  });

  it('previews a picture and names a report card only as new', () => {
    const image = msg('1', 'A');
    image.messageContent = new HLImageContent();
    expect(bannerPreview(image)).toBe('[图片]');
    expect(bannerPreview(msg('2', 'A'))).toBe('新消息');
  });

  it('is drawn by a banner mounted before the service was registered', () => {
    // the root view comes up on the splash; the app-wide services are registered later
    render(<GlobalMessageNotificationBanner />);
    const reg = new Registry((fn) => fn());
    const { s } = service();
    act(() => void reg.put(MessageNotificationService, s));
    act(() => s.showMessageNotification(msg('1', '30002', { from_uid: '30002' }), null, '明月'));
    expect(screen.getByTestId('message-banner').textContent).toContain('明月');
    // Nothing has hidden the message by now, so the banner goes because the service left the box.
    act(() => void reg.delete(MessageNotificationService, undefined, { force: true }));
    expect(screen.queryByTestId('message-banner')).toBeNull();
  });
});
