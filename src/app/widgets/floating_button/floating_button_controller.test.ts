/*
 * Tests the guide controller without its wrapper: the page code made from a route, how a reply
 * changes the guide's fields, and when a route check sends a request. Most tests answer through
 * the fake network; the overlap test replaces the API call itself, so that it can choose the order
 * of the replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import {
  serveFakeNetwork,
  startAppTestEnv,
  type CannedReply,
  type SeenRequest,
} from '../../../../test/app_test_env';
import {
  DEFAULT_GUIDE_TEXT,
  FloatingButtonController,
  _getPageCodeFromRoute,
} from './floating_button_controller';
import { AppConfigApi } from '../../services/app_config_api';

let reply: CannedReply;
let seen: SeenRequest[];

beforeEach(async () => {
  await startAppTestEnv();
  reply = { status: 200, body: { code: 0, data: null } };
  // The reply is read at each request, so a test changes the next answer by assigning `reply`.
  seen = serveFakeNetwork(() => reply).seen;
});

describe('feature guide', () => {
  it.each([
    ['/tarbar', 'home'],
    ['/', 'home'],
    ['/yunshi-detail', 'daily_fortune_taohua'],
    ['/corvel-info', 'corvel_detail'],
    ['/monthly-details', '/monthly-details'],
  ])('route %s asks for page code %s', (route, code) => {
    expect(_getPageCodeFromRoute(route)).toBe(code);
  });

  it('an empty text keeps the guide visible state; code 1 resets the guide', async () => {
    const c = new FloatingButtonController();
    // Set to false first, since it starts as true and an empty text must be seen to leave it
    // alone.
    c.visible = false;
    reply = { status: 200, body: { code: 0, data: { text: '', id: 7 } } };
    await c.loadGuideText({ pageCode: 'home' });
    expect([c.guideText, c.guideId, c.visible, c.jumpFlag]).toEqual(['', 7, false, 0]);
    reply = { status: 200, body: { code: 0, data: { text: '去看看', id: 8, jump_target: '/x' } } };
    await c.loadGuideText({ pageCode: 'home' });
    expect([c.visible, c.jumpFlag]).toEqual([true, 1]);
    // A refused reply puts back the default text and clears the id and the jump target.
    reply = { status: 200, body: { code: 1, message: 'no' } };
    await c.loadGuideText({ pageCode: 'home' });
    expect([c.guideText, c.guideId, c.jumpTarget]).toEqual([DEFAULT_GUIDE_TEXT, null, '']);
  });

  it('an empty page code uses the current route; a route check loads only on a change', async () => {
    vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/tarbar');
    const c = new FloatingButtonController();
    await c.loadGuideText({ pageCode: '' });
    c.checkRouteChange();
    c.checkRouteChange();
    // Two requests from three calls: the direct load does not record the route, so the first check
    // still counts as a change; the second check finds the same route and sends nothing.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    const codes = seen.map((r) => (r.data as { page_code: string }).page_code);
    expect(codes).toEqual(['home', 'home']);
  });

  it('two overlapping loads of one page send two requests; the reply that arrives last sets the guide', async () => {
    vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/tarbar');
    // Holds the resolver of each pending request, in the order the requests were made.
    const answers: ((reply: unknown) => void)[] = [];
    const asked = vi
      .spyOn(AppConfigApi.instance, 'featureGuide')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = new FloatingButtonController();
    const first = c.loadGuideText();
    c.checkRouteChange();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(asked.mock.calls).toEqual([['home'], ['home']]);
    // The second request is answered before the first, so the first one's reply arrives last and
    // its id 1 stays.
    answers[1]!({ code: 0, data: { text: '后发先至', id: 2 } });
    answers[0]!({ code: 0, data: { text: '先发后至', id: 1 } });
    await first;
    await vi.waitFor(() => expect([c.guideText, c.guideId]).toEqual(['先发后至', 1]));
  });
});
