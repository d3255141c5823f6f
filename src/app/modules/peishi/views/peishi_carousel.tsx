/*
 * Draws the row from a single turn counter: a timeout raises it, carouselSlots maps it to keyed
 * slides, and an effect writes the front index to the controller. The spacer above each picture
 * reads that index back, so the heights follow one render after the transforms.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dp } from '../../../../framework/design_size';
import { usePageCovered } from '../../../../framework/route_context';
import { assetUrl } from '../../../utils/icon_utils';
import type { PeishiController } from '../controllers/peishi_controller';
import {
  CAROUSEL_TURN_EASE,
  CAROUSEL_TURN_MS,
  CAROUSEL_WAIT_MS,
  _calculateVerticalOffset,
  _getRelativePosition,
  carouselSlots,
} from '../models/peishi_carousel';
import styles from './peishi_view.module.css';

/**
 * The turning row of accessory pictures: five pages across, the one in front in the middle. With
 * more than one picture it loops endlessly and turns by itself every 2 s, each turn an 800 ms
 * ease-in-out slide; it takes no touches.
 */
export const PeishiCarousel = observer(function PeishiCarousel({ c }: { c: PeishiController }) {
  const images = c.peishiImages;
  const count = images.length;
  // Grows without being reduced by count, because the slide keys come from it: with 7 pictures,
  // step 7 shows index 0 under the new key 7.
  const [step, setStep] = useState(0);
  const covered = usePageCovered();
  const turning = count > 1;
  // Depending on step sets a new timeout after each turn; its 2000 ms include the 800 ms slide.
  // Covering the page clears it, and uncovering starts a full wait.
  useEffect(() => {
    if (!turning || covered) return;
    const id = setTimeout(() => setStep((s) => s + 1), CAROUSEL_WAIT_MS);
    return () => clearTimeout(id);
  }, [turning, covered, step]);
  useEffect(() => {
    if (count > 0) c.setCurrentIndex(((step % count) + count) % count);
  }, [c, step, count]);
  // Stands below the hooks, which React needs called in the same order on every render.
  if (count === 0) return <div style={{ height: dp(185) }} data-testid="peishi-carousel-empty" />;
  return (
    <div className={styles.carousel} aria-hidden data-testid="peishi-carousel">
      {carouselSlots(step, count).map(({ key, slot, index }) => (
        <div
          key={key}
          className={styles.slide}
          data-index={index}
          style={{
            transform: `translateX(${slot * 100}%)`,
            transition: `transform ${CAROUSEL_TURN_MS}ms ${CAROUSEL_TURN_EASE}`,
          }}
        >
          <div
            style={{
              height: dp(
                _calculateVerticalOffset(_getRelativePosition(index, c.currentIndex, count)),
              ),
            }}
          />
          <img src={assetUrl(images[index]!)} alt="" draggable={false} />
        </div>
      ))}
    </div>
  );
});
