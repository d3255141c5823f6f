import { useEffect, useState } from 'react';
import { dh, dp } from '../../../../../framework/design_size';
import { MbtiConstants, type MbtiCardGroup } from '../../models/mbti_constants';
import { assetUrl } from '../../../../utils/icon_utils';
import styles from './mbti_widgets.module.css';

export interface TagPosition {
  /** Design units from the card's left and top edges. */
  left: number;
  top: number;
  /** 0xAARRGGBB */
  color: number;
}

const TAG_SLOTS: readonly [number, number][] = [
  [0, 135],
  [176, 145],
  [88, 195],
  [176, 255],
  [0, 235],
];

/** The chips of up to five tags: their places on the card and colours from the group. */
export function _generateTagPositions(
  group: MbtiCardGroup | null,
  tags: readonly string[],
): TagPosition[] {
  if (!group || group.tagColors.length === 0) return [];
  return tags.slice(0, TAG_SLOTS.length).map((_, i) => ({
    left: TAG_SLOTS[i]![0],
    top: TAG_SLOTS[i]![1],
    color: group.tagColors[i % group.tagColors.length]!,
  }));
}

function cssColor(argb: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;
}

export interface MbtiCardProps {
  /** A four-letter type code such as "INFJ". */
  mbti: string;
  tags?: readonly string[] | null;
}

/**
 * The result card of a personality type: the group's art, the pet and its name, the type code
 * and up to five tag chips, fading and growing in once after the card is first shown.
 */
export function MbtiCard({ mbti, tags }: MbtiCardProps) {
  const group = MbtiConstants.getCardGroupByMbti(mbti);
  const pet = MbtiConstants.getPetInfoByMbti(mbti);
  const [appeared, setAppeared] = useState(false);

  useEffect(() => {
    // after the first frame, and only while the card is still shown
    const frame = requestAnimationFrame(() => setAppeared(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (!group || !pet) {
    return <div style={{ width: 0, height: 0 }} data-testid="mbti-card" data-empty="true" />;
  }
  const chipTags = tags ?? [];
  const chips = _generateTagPositions(group, chipTags).map((pos, i) => ({
    ...pos,
    text: chipTags[i]!,
    i,
  }));
  // the third chip is added last, so it lies over the others
  const stacked = [...chips.filter((c) => c.i !== 2), ...chips.filter((c) => c.i === 2)];
  const layer = appeared ? `${styles.cardLayer} ${styles.cardLayerShown}` : styles.cardLayer;
  const color = cssColor(group.cardColor);

  return (
    <div className={styles.card} data-testid="mbti-card" data-type={mbti} data-appeared={appeared}>
      <img
        className={styles.cardBack}
        src={assetUrl(group.backImage)}
        alt=""
        data-testid="mbti-card-back"
      />
      <img
        className={`${styles.pet} ${layer}`}
        src={assetUrl(pet.imagePath)}
        alt={pet.name}
        data-testid="mbti-pet"
      />
      <div className={`${styles.cardTitle} ${layer}`} style={{ color }}>
        <div className={styles.cardType}>{mbti}</div>
        <div className={styles.cardPetName}>{pet.name}</div>
      </div>
      {stacked.map((chip) => (
        <div
          key={chip.i}
          className={`${styles.chip} ${layer}`}
          style={{ left: dp(chip.left), top: dh(chip.top), background: cssColor(chip.color) }}
          data-testid="mbti-chip"
          data-slot={chip.i}
        >
          {chip.text}
        </div>
      ))}
    </div>
  );
}
