import { isJsonMap, type JsonMap } from '../../utils/json_read';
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

/**
 * Asks for the group list and turns it into options: a missing or malformed list, an item of
 * the wrong shape and a failed request all give the single default option.
 */
export async function loadGroupOptions(
  getGroupList: () => Promise<unknown>,
  readGroup: (json: JsonMap) => GroupLike,
): Promise<GroupOption[]> {
  try {
    const answer = await getGroupList();
    if (!Array.isArray(answer)) return [defaultGroupOption()];
    return groupOptionsFrom(
      answer.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('a group is not an object');
        return readGroup(item);
      }),
    );
  } catch {
    return [defaultGroupOption()];
  }
}
