import { registry } from '../../framework/registry';
import { ClickSound, WebAudioClickSound } from '../../platform/click_sound';
import { Haptics } from '../../platform/haptics';

/**
 * The click sound port. The browser's sound is made on first use, here in the pickers' code, so
 * it stays out of the first page; tests register a fake before.
 */
function clickSound(): ClickSound {
  let sound = registry.tryFind(ClickSound);
  if (!sound) {
    sound = new WebAudioClickSound();
    registry.put(ClickSound, sound, { permanent: true });
  }
  return sound;
}

/** The feedback of wheels, tabs and keys, played before the change they answer is applied. */
export const SelectionFeedback = {
  /** A light haptic impact and the system click sound. */
  tick(): void {
    registry.tryFind(Haptics)?.lightImpact();
    clickSound().click();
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
