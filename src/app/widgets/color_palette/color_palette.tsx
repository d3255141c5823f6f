import { cssColor, type ArgbColor } from '../../utils/color_utils';
import { ColorCircle } from '../color_circle/color_circle';
import styles from './color_palette.module.css';

export interface ColorPaletteProps {
  colors: readonly ArgbColor[];
  /** The size of each dot (36 wherever the app makes a palette). */
  size?: number;
}

/** A row of colour circles, in list order, aligned to the start, each at the palette's size. */
export function ColorPalette({ colors, size = 36 }: ColorPaletteProps) {
  return (
    <div className={styles.row} data-testid="color-palette">
      {colors.map((c, i) => (
        <ColorCircle key={i} color={cssColor(c)} size={size} />
      ))}
    </div>
  );
}
