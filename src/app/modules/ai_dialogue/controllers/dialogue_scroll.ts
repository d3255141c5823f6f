// Keeping the newest message of the earlier AI dialogue in view, without fighting the user.
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { easeOut } from '../../../../framework/easing';
import {
  ScrollController,
  browserFrames,
  type FrameSource,
} from '../../../../framework/scroll_controller';
import type { TimerHandle } from '../../../../platform/clock';
import { errorText } from '../../../utils/error_text';

/** Scroll requests within this time make one scroll. */
export const SCROLL_DEBOUNCE_MS = 300;
/** Wait before a scroll is tried again while the list has no place or no height yet. */
export const SCROLL_RETRY_MS = 100;
/** Automatic scrolling rests this long after the user's last move towards older messages. */
export const USER_HOLD_MS = 1000;
export const SCROLL_ANIMATION_MS = 250;
/** After a jump, the scroll events it caused are let through for this long. */
export const JUMP_SETTLE_MS = 50;
/** Distances up to this are not scrolled. */
export const IGNORE_PX = 10;
/** Distances below this jump instead of animating. */
export const JUMP_BELOW_PX = 100;

/**
 * The message list's scroll position and its automatic scrolling: debounced requests, a jump or
 * an animation to the end, and a pause while the user reads older messages.
 */
export class DialogueScroll {
  /** The list's scroll position; the page attaches its list element. */
  readonly controller: ScrollController;
  private isUserScrolling = false;
  private isAutoScrolling = false;
  private lastScrollPosition = 0;
  private scrollTimer: TimerHandle | null = null;
  private holdTimer: TimerHandle | null = null;

  constructor(
    private readonly life: ControllerLifecycle,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.controller = new ScrollController('vertical', frames);
    life.own(this.controller.addListener(() => this.onScroll()));
    life.own(() => this.controller.dispose());
  }

  private get paused(): boolean {
    return this.isUserScrolling || this.isAutoScrolling;
  }

  /** Asks for the end of the list to be brought into view once the new text is laid out. */
  scrollToBottom(): void {
    if (this.paused) return;
    this.scrollTimer?.cancel();
    this.scrollTimer = this.life.after(SCROLL_DEBOUNCE_MS, () => {
      this.scrollTimer = null;
      if (this.paused) return;
      if (this.controller.hasClients) this.afterFrame(() => this.performScrollToBottom());
      else
        this.life.after(SCROLL_RETRY_MS, () => {
          if (this.controller.hasClients && !this.paused) this.performScrollToBottom();
        });
    });
  }

  private afterFrame(fn: () => void): void {
    const release = this.life.own(
      this.frames.request(() => {
        release();
        if (!this.life.closed) fn();
      }),
    );
  }

  private performScrollToBottom(retried = false): void {
    if (!this.controller.hasClients || this.paused) return;
    try {
      const end = this.controller.maxScrollExtent;
      if (end <= 0) {
        if (!retried) this.life.after(SCROLL_RETRY_MS, () => this.performScrollToBottom(true));
        return;
      }
      const distance = end - this.controller.offset;
      if (distance <= IGNORE_PX) return;
      this.isAutoScrolling = true;
      if (distance < JUMP_BELOW_PX) {
        this.controller.jumpTo(end);
        this.life.after(JUMP_SETTLE_MS, () => this.autoScrollEnded());
        return;
      }
      this.controller.animateTo(end, SCROLL_ANIMATION_MS, easeOut).then(
        () => this.autoScrollEnded(),
        (error: unknown) => {
          console.log('滚动到底部失败: ', errorText(error));
          this.isAutoScrolling = false;
        },
      );
    } catch (error) {
      console.log('滚动到底部时出错: ', errorText(error));
      this.isAutoScrolling = false;
    }
  }

  private autoScrollEnded(): void {
    this.isAutoScrolling = false;
    if (this.controller.hasClients) this.lastScrollPosition = this.controller.offset;
  }

  private holdAfterUserMove(): void {
    this.holdTimer?.cancel();
    this.holdTimer = this.life.after(USER_HOLD_MS, () => {
      this.holdTimer = null;
      this.isUserScrolling = false;
    });
  }

  private onScroll(): void {
    if (!this.controller.hasClients) return;
    const offset = this.controller.offset;
    const delta = offset - this.lastScrollPosition;
    if (this.isAutoScrolling) {
      if (delta > 0) {
        this.lastScrollPosition = offset;
        return;
      }
      if (delta < -IGNORE_PX) {
        // the user pulls against the automatic scroll: it stops where the user holds the list
        this.isAutoScrolling = false;
        this.isUserScrolling = true;
        this.lastScrollPosition = offset;
        this.scrollTimer?.cancel();
        this.scrollTimer = null;
        void this.controller.animateTo(offset, 0);
        this.holdAfterUserMove();
        return;
      }
    }
    if (delta < -5) {
      this.isUserScrolling = true;
      this.lastScrollPosition = offset;
      this.holdAfterUserMove();
      return;
    }
    this.lastScrollPosition = offset;
  }
}
