/*
 * Shows the personality types as a grid of radio tiles in a bottom sheet, where choosing takes two
 * stages. A tap on a tile only sets the pending type on the controller; the confirm button then
 * has the controller confirm it and closes the sheet. The choice is held by the controller, so the
 * promise of `showMbtiPickerSheet` carries no result.
 */
import { observer } from 'mobx-react-lite';
import { openSheet } from '../../../widgets/overlay/overlay';
import type { UserGuidanceLegacyController } from '../controllers/user_guidance_legacy_controller';
import { MbtiConstants } from '../models/mbti_constants';
import { MBTI_PICKER_ROWS } from '../models/mbti_guide';
import styles from './user_guidance_legacy_view.module.css';

const MbtiPickerSheet = observer(function MbtiPickerSheet({
  c,
  close,
}: {
  c: UserGuidanceLegacyController;
  close: () => void;
}) {
  // Both the marked tile and the confirm button follow this one value; while no type is pending,
  // confirm stays disabled.
  const pending = c.pendingMbti;
  return (
    <div className={styles.sheet} data-testid="mbti-picker">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>选择你的MBTI</div>
      <div className={styles.grid} role="radiogroup" aria-label="选择你的MBTI">
        {MBTI_PICKER_ROWS.flatMap((row) =>
          row.types.map((type) => {
            // A type with no pet info still gets a selectable tile, just without the name under
            // it.
            const pet = MbtiConstants.getPetInfoByMbti(type);
            return (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={pending === type}
                data-testid={`mbti-tile-${type}`}
                className={pending === type ? `${styles.tile} ${styles.tileOn}` : styles.tile}
                style={{ background: row.tile }}
                onClick={() => c.setPendingMbti(type)}
              >
                {type}
                {pet ? (
                  <span className={styles.petName} style={{ color: row.petName }}>
                    {pet.name}
                  </span>
                ) : null}
              </button>
            );
          }),
        )}
      </div>
      <button
        type="button"
        className={pending ? `${styles.confirm} ${styles.confirmOn}` : styles.confirm}
        disabled={!pending}
        data-testid="mbti-confirm"
        onClick={() => {
          // The sheet's `close` confirms nothing by itself, so the pending type has to be
          // confirmed here as well.
          c.confirmPendingMbti();
          close();
        }}
      >
        确定
      </button>
    </div>
  );
});

/** The type picker as a bottom sheet; resolves when it has closed. */
export async function showMbtiPickerSheet(c: UserGuidanceLegacyController): Promise<void> {
  await openSheet(MbtiPickerSheet, { c }, { name: 'mbti_picker' });
}
