import type { ReactNode } from 'react';

/**
 * Two radio options, male then female, drawn with the caller's classes; `mark` draws what goes
 * before a label (a circle, a check) for its selected state.
 */
export function SexChoice({
  isMale,
  onPick,
  labels,
  classNames,
  mark,
  testIds,
}: {
  isMale: boolean;
  onPick: (male: boolean) => void;
  /** Male and female. */
  labels: [string, string];
  classNames: { group?: string; option?: string; selected?: string };
  mark?: (selected: boolean) => ReactNode;
  testIds?: [string, string];
}) {
  return (
    <span className={classNames.group} role="radiogroup">
      {[true, false].map((male, i) => {
        const selected = isMale === male;
        return (
          <button
            key={String(male)}
            type="button"
            role="radio"
            aria-checked={selected}
            className={
              selected
                ? `${classNames.option ?? ''} ${classNames.selected ?? ''}`
                : classNames.option
            }
            data-testid={testIds?.[i]}
            onClick={() => onPick(male)}
          >
            {mark?.(selected)}
            {labels[i]}
          </button>
        );
      })}
    </span>
  );
}
