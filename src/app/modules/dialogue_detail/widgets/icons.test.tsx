/*
 * Guards the chat's small signs against turning back into text characters. Each element is
 * rendered on its own, its first svg must have the expected fill, and its text must hold no emoji
 * or symbol that stands for an icon. Two further tests cover the icon shown after a picture fails
 * and the default avatar of the notification banner, which needs a registered service and a
 * message before it shows.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HLMsg } from '@app/chat-client';
import { Registry } from '../../../../framework/registry';
import { MessageNotificationService } from '../../../services/message_notification_service';
import { GlobalMessageNotificationBanner } from '../../../widgets/message_notification/global_message_notification_banner';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { HLBaziContent, HLReportContent, HLVoiceContent } from '../models/app_message_contents';
import { AssetIcon } from './asset_icon';
import { Avatar } from './chat_avatar';
import { BaziMessageBubbleNew, ReportMessageBubble, VoiceMessageBubble } from './message_bubbles';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';

/** What a voice bubble reads of the chat screen: the note that plays and the uploads. */
const screenOf = {
  voice: { playingVoiceMessageId: '' },
  feed: { uploadProgress: new Map<string, number>() },
} as unknown as DialogueDetailController;

/**
 * Shared by both voice cases, which differ in isMine and in their message id. Neither id equals
 * the empty playingVoiceMessageId, so both bubbles are drawn as not playing.
 */
const voice = Object.assign(new HLVoiceContent(), { duration: 5 });
/**
 * The style reads back as rgb(), so the hex colour is converted before comparing. "#07C160" is cut
 * at 1, 3 and 5 into 07, C1 and 60, giving "rgb(7, 193, 96)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** A colour emoji, or a text mark standing for an icon. */
const NOT_AN_ICON = /[\p{Extended_Pictographic}✕✓✔›▴▾⊘ⓘ☝↻⚠⇄⌫⊕☺⌨]/u;

describe('the chat’s signs are icons of the set, in their colours', () => {
  it.each<[string, ReactElement, string]>([
    ['an own avatar without a picture: white on green', <Avatar url={null} isMe />, '#FFFFFF'],
    ['a peer avatar without a picture: grey', <Avatar url={null} isMe={false} />, '#9E9E9E'],
    [
      'the speaker of an own note: white',
      <VoiceMessageBubble
        content={voice}
        isMine
        onTap={() => {}}
        messageId="v1"
        controller={screenOf}
      />,
      '#FFFFFF',
    ],
    [
      'the speaker of the peer’s note: green',
      <VoiceMessageBubble
        content={voice}
        isMine={false}
        onTap={() => {}}
        messageId="v2"
        controller={screenOf}
      />,
      '#07C160',
    ],
    [
      'the report header’s document: white',
      <ReportMessageBubble content={new HLReportContent()} onTap={() => {}} />,
      '#FFFFFF',
    ],
    [
      'the chart card’s sparkle: white',
      <BaziMessageBubbleNew content={new HLBaziContent()} onTap={() => {}} />,
      '#FFFFFF',
    ],
  ])('%s', (_name, element, colour) => {
    const { container } = render(element);
    const icon = container.querySelector('svg');
    // If no svg was drawn, the optional chain gives undefined and the comparison fails, so a
    // missing icon is caught as well as a wrong colour.
    expect(icon?.style.fill).toBe(rgb(colour));
    expect(container.textContent).not.toMatch(NOT_AN_ICON);
  });

  it('a button picture that cannot be loaded gives way to its grey icon', () => {
    const { container } = render(<AssetIcon src="assets/message/none.png" fallback={mic} />);
    // Fired by hand, so the test does not depend on a real attempt to load the file; the handler
    // then makes AssetIcon swap the img for the svg.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('svg')?.style.fill).toBe(rgb('#9E9E9E'));
  });

  it('the banner’s default avatar is a green chat bubble on its pale circle', () => {
    // The banner is mounted before the service is registered, so it has to pick up a service that
    // arrives later.
    const { getByTestId } = render(<GlobalMessageNotificationBanner />);
    const reg = new Registry((fn) => fn());
    const service = new MessageNotificationService(
      () => ({ route: '/tarbar', args: null }),
      () => {},
    );
    // Wrapped in act so that the banner's updates are done before the next step; void drops the
    // return value, which keeps act synchronous.
    act(() => void reg.put(MessageNotificationService, service));
    const msg = Object.assign(new HLMsg('c1', 0), { message_id: '1', channel_id: 'A', type: 1 });
    // The two nulls leave the message without further details, the case in which the default
    // avatar is expected.
    act(() => service.showMessageNotification(msg, null, null));
    const avatar = getByTestId('banner-default-avatar');
    expect(avatar.querySelector('svg')?.style.fill).toBe(rgb('#07C160'));
    expect(getByTestId('message-banner').textContent).not.toMatch(NOT_AN_ICON);
    // Takes the service out again so that it does not stay registered beyond this test; act covers
    // the update of the banner, which is still mounted.
    act(() => void reg.delete(MessageNotificationService, undefined, { force: true }));
  });
});
