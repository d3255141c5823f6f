import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HLImageContent } from '@app/chat-client';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { ImageMessageBubble } from './message_bubbles';

/** The one thing the picture bubble reads of the chat screen: the uploads in progress. */
const screen = { feed: { uploadProgress: new Map<string, number>() } };

describe('the picture bubble', () => {
  it.each([
    // pixels, the width in design width units and the height in design height units
    [1000, 500, 'calc(200 * var(--dp))', 'calc(100 * var(--dh))'],
    [400, 1200, 'calc(100 * var(--dp))', 'calc(300 * var(--dh))'],
    [100, 0, 'calc(150 * var(--dp))', 'calc(150 * var(--dh))'],
  ])('shows %i x %i pixels %s wide and %s high', (width, height, shownWidth, shownHeight) => {
    const content = Object.assign(new HLImageContent(), { width, height, url: 'https://x/p.png' });
    const { getByTestId } = render(
      <ImageMessageBubble
        content={content}
        isMine={false}
        onTap={() => {}}
        messageId="m1"
        controller={screen as unknown as DialogueDetailController}
      />,
    );
    const box = getByTestId('image-bubble');
    expect([box.style.width, box.style.height]).toEqual([shownWidth, shownHeight]);
  });
});
