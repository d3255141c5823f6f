import { useEffect, useRef, useState } from 'react';
import { useViewTimers } from '../../../../../framework/view_timers';
import { easeInOut } from './easing';
import styles from './mbti_widgets.module.css';

export const LOADING_TEXTS = [
  '正在分析你的性格特征',
  '正在匹配最适合的MBTI类型',
  '正在计算你的行为模式',
  '正在生成专属分析报告',
] as const;

const SLIDE_MS = 300;
const TYPE_MS = 60;
const PAUSE_MS = 800;
const DOT_MS = 400;
const BOUNCE_MS = 600;

/** How far dot i (0 to 2) is raised, as a share of its 8 unit lift, at bounce progress v. */
export function dotLift(v: number, i: number): number {
  const q = (v + 0.2 * i) % 1;
  return 1 - Math.abs(2 * q - 1);
}

/** The row of three dots; the bounce moves the ones it is given. */
function _buildLoadingDots(dots: (HTMLSpanElement | null)[]) {
  return (
    <div className={styles.dots}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          ref={(el) => {
            dots[i] = el;
          }}
        />
      ))}
    </div>
  );
}

/**
 * The panel shown while the personality type is predicted: three bouncing dots over a line that
 * slides in, is typed out, pauses with dots, slides away and gives way to the next line.
 */
export function MbtiLoading() {
  const [shown, setShown] = useState('');
  const [dots, setDots] = useState(0);
  const [slidIn, setSlidIn] = useState(false);
  const dotRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const timers = useViewTimers();

  useEffect(() => {
    let alive = true;
    const wait = (ms: number) => timers.delay(ms);
    // one text cycle after another, for as long as the panel is shown
    const _startTextAnimation = async () => {
      let index = 0;
      while (alive) {
        const text = Array.from(LOADING_TEXTS[index]!);
        setShown('');
        setDots(0);
        setSlidIn(true);
        await wait(SLIDE_MS);
        for (let n = 0; n <= text.length; n++) {
          await wait(TYPE_MS);
          if (!alive) return;
          setShown(text.slice(0, n).join(''));
        }
        const start = Date.now();
        let count = 0;
        while (Date.now() - start < PAUSE_MS) {
          await wait(DOT_MS);
          if (!alive) return;
          count = (count + 1) % 4;
          setDots(count);
        }
        setSlidIn(false);
        await wait(SLIDE_MS);
        index = (index + 1) % LOADING_TEXTS.length;
      }
    };
    void _startTextAnimation();
    return () => {
      alive = false;
    };
  }, [timers]);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const v = easeInOut(((now - start) % BOUNCE_MS) / BOUNCE_MS);
      dotRefs.current.forEach((dot, i) => {
        if (dot) dot.style.transform = `translateY(calc(${-8 * dotLift(v, i)} * var(--dh)))`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={styles.loading} data-testid="mbti-loading">
      {_buildLoadingDots(dotRefs.current)}
      <div className={styles.textArea}>
        <div
          className={`${styles.slide} ${slidIn ? styles.slideIn : styles.slideOut}`}
          data-testid="mbti-loading-text"
        >
          <span className={styles.slideText}>{shown + '.'.repeat(dots)}</span>
        </div>
      </div>
    </div>
  );
}
