import { defaultGroupOption, type GroupOption } from './corvel_form_models';

/** What the group options are made from: a group as the group list reads it. */
export interface GroupLike {
  readonly id: number;
  readonly groupName: string;
  readonly isDefault: boolean;
}

/**
 * The chart form's options from the server's groups: a default group (or id 0) becomes a default
 * option with an empty name; default options come first, the server's order kept otherwise; no
 * group gives the single default option.
 */
export function groupOptionsFrom(groups: readonly GroupLike[]): GroupOption[] {
  const options = groups.map((g): GroupOption => {
    const isDefault = g.isDefault || g.id === 0;
    return { id: g.id, name: isDefault ? '' : g.groupName, isDefault };
  });
  // Array.prototype.sort is stable
  options.sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
  return options.length > 0 ? options : [defaultGroupOption()];
}
