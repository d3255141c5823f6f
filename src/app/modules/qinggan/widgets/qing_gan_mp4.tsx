import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { registry } from '../../../../framework/registry';
import { dp } from '../../../../framework/design_size';
import { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
import { appEffects } from '../../../bindings/app_effects';
import { LanguageService } from '../../../services/language_service';
import { tr } from '../../../translations/tr';
import { MarqueeController, type MarqueeDeps } from '../controllers/marquee_controller';
import {
  BENEFIT_TOP,
  HEADER_HEIGHT,
  MARQUEE_COLOURS,
  MARQUEE_TEMPLATE_KEY,
  headerPicture,
  marqueeTexts,
} from '../models/marquee_notices';
import styles from './qing_gan_mp4.module.css';

let measureCanvas: HTMLCanvasElement | null = null;

/** The width of one line of text, measured once per text on a canvas. */
function measure(text: string, font: string): number {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  if (!ctx) return text.length * 12;
  ctx.font = font;
  return ctx.measureText(text).width;
}

function language(): string | null {
  try {
    return registry.tryFind(LanguageService)?.currentLanguage ?? null;
  } catch {
    return null;
  }
}

/**
 * The header's places are logical pixels: its height, the lanes, the benefit line's top and the
 * offsets, which run over the screen width itself. Its texts are drawn in design units, so they
 * are measured at the size they are drawn in.
 */
export function appMarqueeDeps(): MarqueeDeps {
  const clock = appEffects.clock();
  return {
    now: () => clock.now(),
    timer: (ms, fn) => clock.timer(ms, fn),
    random: () => Math.random(),
    measure: (text, font) => {
      const { unit } = screenMetrics();
      return measure(
        text,
        font.replace(/(\d+(?:\.\d+)?)px/, (_, n: string) => `${Number(n) * unit}px`),
      );
    },
    screenWidth: () => screenMetrics().width,
  };
}

/**
 * The entry page's header: the animated picture, the looping benefit line and the drifting
 * purchase notices. One animation-frame loop moves them all; it writes transforms only.
 */
export const QingGanMp4 = observer(function QingGanMp4({ deps }: { deps?: MarqueeDeps }) {
  // the picture is chosen once, when the header is first shown; a later change of language
  // changes the notices' words but not the picture of a header already on screen
  const [gifPath] = useState(() => headerPicture(language()));
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === gifPath;
  const template = tr(MARQUEE_TEMPLATE_KEY);
  const benefitText = tr('qinggan_benefit_text');
  const marquee = useMemo(
    () => new MarqueeController(deps ?? appMarqueeDeps(), marqueeTexts(template), benefitText),
    [deps, template, benefitText],
  );
  const [now] = useState(() => (deps ?? appMarqueeDeps()).now);
  const benefit = useRef<HTMLDivElement>(null);
  const pills = useRef(new Map<number, HTMLDivElement>());

  useEffect(() => {
    marquee.start();
    let frame = 0;
    const tick = () => {
      const t = now();
      if (benefit.current)
        benefit.current.style.transform = `translateX(${marquee.benefitOffset(t)}px)`;
      for (const item of marquee.items) {
        const el = pills.current.get(item.id);
        if (!el) continue;
        const f = marquee.frameOf(item, t);
        el.style.opacity = String(f.opacity);
        el.style.transform = `translateX(${f.offset}px) scale(${f.scale})`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      marquee.dispose();
    };
  }, [marquee, now]);

  return (
    <div className={styles.header} style={{ height: HEADER_HEIGHT }} data-testid="qinggan-header">
      {failed ? (
        <div className={styles.fallback} />
      ) : (
        <img
          className={styles.picture}
          src={`/${gifPath}`}
          alt=""
          onError={() => setFailedPath(gifPath)}
        />
      )}
      {marquee.items.map((item) => (
        <div
          key={item.id}
          className={styles.pill}
          data-testid="qinggan-notice"
          style={{
            top: item.top,
            width: `calc(${item.textWidth}px + ${dp(60)})`,
            background: MARQUEE_COLOURS[item.style],
            opacity: 0,
          }}
          ref={(el) => {
            if (el) pills.current.set(item.id, el);
            else pills.current.delete(item.id);
          }}
        >
          {item.text}
        </div>
      ))}
      <div className={styles.benefitLine} style={{ top: BENEFIT_TOP }}>
        <div ref={benefit} className={styles.benefit} data-testid="qinggan-benefit">
          {tr('qinggan_benefit_text')}
        </div>
      </div>
    </div>
  );
});
