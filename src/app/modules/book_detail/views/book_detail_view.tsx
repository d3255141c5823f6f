/*
 * Draws the book reader: a top bar, the reading area, a bottom bar, and two sheets for the chapter
 * list and the reading settings. All parts share one controller; buttons, sliders and taps call
 * its methods, and the observer components redraw from its fields. The chapter's text takes
 * another path: an autorun turns it and the two settings into a page for an iframe, outside
 * React's rendering. Taps inside that iframe come back as window messages and end in the same
 * `turn` as taps outside it.
 */
import { useEffect, useRef, useState } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Slider, SpinLoading } from 'antd-mobile';
import listIcon from '@material-design-icons/svg/filled/list.svg?raw';
import settingsIcon from '@material-design-icons/svg/filled/settings.svg?raw';
import chevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRightIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { nav } from '../../../../framework/navigator';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController, useRouteArguments } from '../../../../framework/route_context';
import { MemberFullscreenImage } from '../../../widgets/member_fullscreen_image/member_fullscreen_image';
import { BookDetailController } from '../controllers/book_detail_controller';
import { readerPage, tapRatio, tapTurn } from '../widgets/reader_page';
import styles from './book_detail_view.module.css';
import { readBookDetailArguments } from '../../../routes/route_arguments';

/** The book the route names; book 1 when it names none. */
function turn(controller: BookDetailController, ratio: number): void {
  // Any other answer than these two leaves the chapter as it is.
  const way = tapTurn(ratio);
  if (way === 'previous') controller.previousChapter();
  else if (way === 'next') controller.nextChapter();
}

/**
 * The chapter's frame: scripts run in it (only the app's tap reporter survives the sanitiser),
 * on no shared origin. Each new page goes into a new frame, which replaces the old one once
 * drawn: a frame whose page is changed in place would add an entry to the history, and the
 * back key would step through earlier pages of the chapter. At most one page per frame drawn.
 */
function ChapterFrame({ controller }: { controller: BookDetailController }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs again only for another controller, since the frames are built by hand and must outlive
  // ordinary renders.
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    // The id of the scheduled draw; cancelling 0 or a draw that has already run does nothing.
    let pending = 0;
    let current: HTMLIFrameElement | null = null;
    const show = (html: string) => {
      const frame = document.createElement('iframe');
      frame.className = styles.frame!;
      frame.title = '章节内容';
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.referrerPolicy = 'no-referrer';
      frame.dataset.testid = 'chapter-frame';
      frame.srcdoc = html;
      // `current` moves to the new frame at once, so from here on only its messages are heard,
      // while the old one is merely kept visible until the new page has loaded.
      const previous = current;
      current = frame;
      // The first page has nothing to replace and shows directly. Later ones listen for `load`
      // before being added to the document, as adding them starts the loading; each removes just
      // its own predecessor.
      if (previous) {
        frame.classList.add(styles.incoming!);
        frame.addEventListener('load', () => {
          frame.classList.remove(styles.incoming!);
          previous.remove();
        });
      }
      host.appendChild(frame);
    };
    // Runs once immediately and again whenever one of the three fields changes. They are all read
    // before the early return, so a change of any is followed even while the text is empty. An
    // empty text draws nothing and leaves the last frame in place, which the reading area hides.
    const stop = autorun(() => {
      const { chapterContent, fontSize, lineHeight } = controller;
      if (chapterContent === '') return;
      const html = readerPage(chapterContent, fontSize, lineHeight);
      // Replaces a draw that has not run yet. Dragging the font size from 16 to 20 within one
      // animation frame thus builds one iframe, with 20.
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(() => show(html));
    });
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from other sources too, so the sender is compared with the
      // frame now in use. The sandboxed frame has an opaque origin, which would not tell it apart.
      if (!current || event.source !== current.contentWindow) return;
      const ratio = tapRatio(event.data);
      // null stands for a message that is not a tap.
      if (ratio !== null) turn(controller, ratio);
    };
    window.addEventListener('message', onMessage);
    // The autorun stops first so that it can't schedule another draw, then the waiting draw is
    // cancelled, as it would otherwise add a frame to the emptied host.
    return () => {
      stop();
      cancelAnimationFrame(pending);
      window.removeEventListener('message', onMessage);
      host.replaceChildren();
    };
  }, [controller]);
  return <div ref={box} className={styles.frameHost} />;
}

const ReadingArea = observer(function ReadingArea({
  controller,
}: {
  controller: BookDetailController;
}) {
  // The share of the width at which the tap fell: at x = 200 in an area that starts at 100 and is
  // 400 wide, (200 - 100) / 400 = 0.25. A width of 0 is skipped to avoid dividing by it.
  const onTap = (e: React.MouseEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (rect.width > 0) turn(controller, (e.clientX - rect.left) / rect.width);
  };
  // Clicks inside an iframe do not reach the surrounding page, so the area's own handler serves
  // the loading and empty states, and the frame's messages serve the rest.
  const showFrame = !controller.isLoading && controller.chapterContent !== '';
  return (
    <div className={styles.reading} onClick={showFrame ? undefined : onTap}>
      {/* the frame stays mounted so its page is replaced, not rebuilt */}
      <div className={showFrame ? styles.frameBox : styles.hidden}>
        <ChapterFrame controller={controller} />
      </div>
      {controller.isLoading ? (
        <div className={styles.center} data-testid="reader-loading">
          <SpinLoading color="#02798F" />
        </div>
      ) : controller.chapterContent === '' ? (
        <div className={styles.center} data-testid="reader-empty">
          暂无内容
        </div>
      ) : null}
    </div>
  );
});

/**
 * A row's key joins the id with its position, because ids may repeat: a chapter sent without one
 * is read as 0.
 */
const ChapterList = observer(function ChapterList({
  controller,
  close,
}: {
  controller: BookDetailController;
  close: () => void;
}) {
  return (
    <div className={styles.chapterSheet} data-testid="chapter-list">
      <div className={styles.handle} />
      <div className={styles.chapterRows}>
        {controller.chapters.map((chapter, i) => (
          <button
            key={`${chapter.id}-${i}`}
            type="button"
            className={`${styles.chapterRow} ${i === controller.currentChapterIndex ? styles.current : ''}`}
            aria-current={i === controller.currentChapterIndex}
            onClick={() => {
              // The controller marks the row current before its first wait, so the sheet can close
              // without waiting for the text.
              void controller.loadChapterContent(i);
              close();
            }}
          >
            {chapter.chapterName}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Each slider step goes straight to the controller, which stores both settings and, through the
 * frame's autorun, redraws the page behind the sheet. The line height is held as a factor: 1.5
 * puts the slider at 15, and moving it to 21 sets 2.1.
 */
const ReadingSettings = observer(function ReadingSettings({
  controller,
}: {
  controller: BookDetailController;
}) {
  return (
    <div className={styles.settingsSheet} data-testid="reading-settings">
      <div className={styles.handle} />
      <div className={styles.settingsTitle}>阅读设置</div>
      <div className={styles.settingsRow}>
        <span className={styles.settingsLabel}>字体大小</span>
        <Slider
          className={styles.slider}
          min={12}
          max={24}
          step={1}
          value={controller.fontSize}
          onChange={(v) => controller.updateFontSize(v as number)}
          data-testid="font-slider"
        />
        <span className={styles.settingsValue} data-testid="font-value">
          {Math.round(controller.fontSize)}
        </span>
      </div>
      <div className={styles.settingsRow}>
        <span className={styles.settingsLabel}>行间距</span>
        {/* tenths as whole steps, so every stop is exactly k / 10 */}
        <Slider
          className={styles.slider}
          min={10}
          max={25}
          step={1}
          value={Math.round(controller.lineHeight * 10)}
          onChange={(v) => controller.updateLineHeight((v as number) / 10)}
          data-testid="line-slider"
        />
        <span className={styles.settingsValue} data-testid="line-value">
          {controller.lineHeight.toFixed(1)}
        </span>
      </div>
    </div>
  );
});

const Reader = observer(function Reader({ controller }: { controller: BookDetailController }) {
  // null until the list has arrived, or when it is empty; the title is then blank.
  const chapter = controller.currentChapter;
  // Each sheet gets the controller itself rather than values from it, so as an observer it keeps
  // up with changes while open.
  const showList = () =>
    void nav.showSheet((close) => <ChapterList controller={controller} close={() => close()} />, {
      name: 'chapter_list',
    });
  const showSettings = () =>
    void nav.showSheet(() => <ReadingSettings controller={controller} />, {
      name: 'reading_settings',
    });
  return (
    <div className={styles.page} data-testid="book-reader">
      <div className={styles.topBar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => nav.back()}>
          <BackArrow />
        </button>
        <span className={styles.chapterName} data-testid="chapter-name">
          {chapter?.chapterName ?? ''}
        </span>
        <button type="button" className={styles.icon} aria-label="目录" onClick={showList}>
          <MaterialIcon svg={listIcon} />
        </button>
        <button type="button" className={styles.icon} aria-label="阅读设置" onClick={showSettings}>
          <MaterialIcon svg={settingsIcon} />
        </button>
      </div>
      <ReadingArea controller={controller} />
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.icon}
          aria-label="上一章"
          onClick={() => controller.previousChapter()}
        >
          <MaterialIcon svg={chevronLeftIcon} />
        </button>
        <span className={styles.position} data-testid="chapter-position">
          {controller.currentChapterIndex + 1} / {controller.chapters.length}
        </span>
        <button
          type="button"
          className={styles.icon}
          aria-label="下一章"
          onClick={() => controller.nextChapter()}
        >
          <MaterialIcon svg={chevronRightIcon} />
        </button>
      </div>
    </div>
  );
});

/** "/book-detail": one chapter at a time, for members; others see the member gate. */
export function BookDetailView() {
  const controller = useController(BookDetailController);
  const { bookId } = readBookDetailArguments(useRouteArguments());
  const [started, setStarted] = useState(false);
  // Setting `started` changes a dependency, so the effect runs a second time and ends at the flag.
  // A later change of `bookId` in the same mounted view ends there as well.
  useEffect(() => {
    // after the first frame, behind the member gate too: the server decides what a reader gets
    if (started) return;
    setStarted(true);
    // Not awaited: the controller catches a failed request itself and reports progress through
    // `isLoading`.
    void controller.loadChapterList(bookId);
  }, [started, controller, bookId]);
  return (
    <MemberFullscreenImage
      imageName="book.png"
      page="书籍"
      source="书籍"
      child={<Reader controller={controller} />}
    />
  );
}

export default BookDetailView;
