import { cssColor, type ArgbColor } from '../../utils/color_utils';
import { ColorCircle } from '../color_circle/color_circle';
import styles from './color_palette.module.css';

export interface ColorPaletteProps {
  colors: readonly ArgbColor[];
  /** The dot size asked for; every dot is drawn 36 across. */
  size?: number;
}

/** A row of colour circles, in list order, aligned to the start; each is 36 across. */
export function ColorPalette({ colors }: ColorPaletteProps) {
  return (
    <div className={styles.row} data-testid="color-palette">
      {colors.map((c, i) => (
        <ColorCircle key={i} color={cssColor(c)} size={36} />
      ))}
    </div>
  );
}
