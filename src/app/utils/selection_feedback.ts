import { registry } from '../../framework/registry';
import { ClickSound } from '../../platform/click_sound';
import { Haptics } from '../../platform/haptics';

/** The feedback of wheels, tabs and keys, played before the change they answer is applied. */
export const SelectionFeedback = {
  /** A light haptic impact and the system click sound. */
  tick(): void {
    registry.tryFind(Haptics)?.lightImpact();
    registry.tryFind(ClickSound)?.click();
  },
  lightImpact(): void {
    registry.tryFind(Haptics)?.lightImpact();
  },
  selectionClick(): void {
    registry.tryFind(Haptics)?.selectionClick();
  },
  mediumImpact(): void {
    registry.tryFind(Haptics)?.mediumImpact();
  },
};
