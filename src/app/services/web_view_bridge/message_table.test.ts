/*
 * Checks the assembled handler table from outside: its exact set of names, its lookup of names
 * that plain objects inherit, and its refusal of duplicates. The name list above the tests is kept
 * by hand, so adding or removing a page message means changing it too.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_HANDLERS, messageTable } from './message_table';

// the names framed pages send: a handler lost from the table would leave its page unanswered
const PAGE_MESSAGES = [
  'showBottomBar',
  'reportFormData',
  'shareWechat',
  'shareWechatText',
  'toWechatKefu',
  'test',
  'showMingliSelection',
  'getCurrentMingli',
  'getAccessToken',
  'showLoginSheet',
  'sendLog',
  'sendRecommendGoodClick',
  'showPhoneAnalysisMembershipDialog',
  'showGenericMembershipDialog',
  'showPalmOrderConfirmSheet',
  'showCalendarPicker',
  'showImagePicker',
  'navigate',
  'navigateTo',
  'hehunSelectionComplete',
  'hehunSelectionCleared',
];

describe('the table of page messages', () => {
  // Both sides are sorted, so the order of the groups does not matter, but a missing or extra name
  // fails.
  it('holds exactly the messages pages send', () => {
    expect([...MESSAGE_HANDLERS.keys()].sort()).toEqual([...PAGE_MESSAGES].sort());
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds nothing for "%s"',
    (name) => expect(MESSAGE_HANDLERS.get(name)).toBeUndefined(),
  );

  it('refuses a name that two groups handle', () => {
    const handler = () => {};
    expect(() => messageTable([{ navigate: handler }, { navigate: handler }])).toThrow(/navigate/);
  });
});
