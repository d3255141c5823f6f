import { cssColor, type ArgbColor } from '../../utils/color_utils';
import styles from './color_palette.module.css';

export interface ColorPaletteProps {
  colors: readonly ArgbColor[];
  /** The dot size asked for; every dot is drawn 36 across. */
  size?: number;
}

/** A row of colour dots, in list order, aligned to the start. */
export function ColorPalette({ colors }: ColorPaletteProps) {
  return (
    <div className={styles.row} data-testid="color-palette">
      {colors.map((c, i) => (
        <span key={i} className={styles.dot} style={{ backgroundColor: cssColor(c) }} />
      ))}
    </div>
  );
}
