// The saved-chart selection sheet; its code (A-Z list, pinyin letters) loads when it first opens.
import { nav } from '../../../framework/navigator';
import type { ReactNode } from 'react';
import type { BaziSelectionOptions } from './bazi_selection_controller';
import type { BaziSelectionCallbackHandler } from './bazi_selection_handler';

export { BaziSelectionCallbackHandler, BaziSelectionType } from './bazi_selection_handler';
export type { BaziSelectionOptions } from './bazi_selection_controller';
export { LuncaiReadingTarget, YunshiReadingTarget } from './reading_targets';

/**
 * Shows the sheet full height. It never closes with a value: picks reach the caller through the
 * handler, `onMultiPicked`, `onNewBazi`, or the reading page controllers it fills.
 */
export async function showBaziSelectionSheet(options: BaziSelectionOptions): Promise<void> {
  const { CommonBaziSelectionSheet } = await import('./common_bazi_selection_sheet');
  await nav.showSheet<void>(
    (close) => <CommonBaziSelectionSheet {...options} close={() => close()} />,
    { name: 'common_bazi_selection_sheet' },
  );
}

/** A reading page's button that opens the sheet to pick the one other person to read for. */
export function OtherPersonButton({
  handler,
  title,
  className,
  children,
}: {
  handler: BaziSelectionCallbackHandler;
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => void showBaziSelectionSheet({ handler, title, maxPick: 1 })}
    >
      {children}
    </button>
  );
}
