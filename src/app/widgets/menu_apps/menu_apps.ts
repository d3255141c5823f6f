import { asInt, isJsonMap, type JsonMap } from '../../utils/json_read';

export const MENU_APPS_CACHE_KEY = 'home_menu_apps_cache';
export const ALL_APPS_ICON = 'assets/images/icons_v2/更多内容.png';
/** Columns of the default style, and the places two rows give. */
export const MENU_COLUMNS = 5;
export const MENU_ROWS = 2;
export const MENU_PLACES = MENU_COLUMNS * MENU_ROWS;

/** One shown entry of the menu. */
export interface MenuEntry {
  icon: string;
  title: string;
  badge: string | null;
  jump_type?: unknown;
  jump_target?: unknown;
}

/** The parameters of a signed object-storage address, which change with every reply. */
const SIGNED_PARAMS = ['Expires', 'Signature', 'OSSAccessKeyId'];

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** The first badge word in lower case; none when `badges` is not a list or starts with nothing. */
export function firstBadge(badges: unknown): string | null {
  if (!Array.isArray(badges) || badges.length === 0) return null;
  const first: unknown = badges[0];
  return first === null || first === undefined ? null : text(first).toLowerCase();
}

export function isApplicationItem(raw: JsonMap): boolean {
  return raw.jump_target === '/application' || raw.jump_target === 'application';
}

export function toMenuEntry(raw: JsonMap): MenuEntry {
  const entry: MenuEntry = {
    icon: text(raw.icon_url),
    title: text(raw.name),
    badge: firstBadge(raw.badges),
  };
  if ('jump_type' in raw) entry.jump_type = raw.jump_type;
  if ('jump_target' in raw) entry.jump_target = raw.jump_target;
  return entry;
}

/** The built-in entry that opens the all-apps page. */
export function builtInApplicationEntry(): MenuEntry {
  return {
    icon: ALL_APPS_ICON,
    title: '更多',
    badge: null,
    jump_type: 1,
    jump_target: '/application',
  };
}

export function toApplicationItem(raw: JsonMap): MenuEntry {
  const target =
    raw.jump_target === undefined || raw.jump_target === null
      ? '/application'
      : text(raw.jump_target);
  return {
    icon: raw.icon_url === undefined || raw.icon_url === null ? ALL_APPS_ICON : text(raw.icon_url),
    title: raw.name === undefined || raw.name === null ? '更多' : text(raw.name),
    badge: firstBadge(raw.badges),
    jump_type: raw.jump_type === undefined || raw.jump_type === null ? 1 : raw.jump_type,
    jump_target: target.startsWith('/') ? target : `/${target}`,
  };
}

/** Sorted by `priority`, ascending (missing counts as 0). */
export function sortByPriority(list: JsonMap[]): JsonMap[] {
  const priority = (m: JsonMap) => (typeof m.priority === 'number' ? m.priority : 0);
  return [...list].sort((a, b) => priority(a) - priority(b));
}

/** The regular entries and the all-apps entry (the last one the list holds) of a server list. */
export function splitApps(list: unknown[]): { apps: MenuEntry[]; application: MenuEntry | null } {
  const apps: MenuEntry[] = [];
  let application: MenuEntry | null = null;
  for (const raw of list) {
    if (!isJsonMap(raw)) continue;
    if (isApplicationItem(raw)) application = toApplicationItem(raw);
    else apps.push(toMenuEntry(raw));
  }
  return { apps, application };
}

/** An icon address without its signing parameters; a text that is no address stays as it is. */
export function normalizeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    for (const p of SIGNED_PARAMS) parsed.searchParams.delete(p);
    return parsed.toString();
  } catch {
    return url;
  }
}

/** Whether the shown entries must be replaced: by length, icon (unsigned) and title only. */
export function hasAppsChanged(shown: MenuEntry[], fresh: MenuEntry[]): boolean {
  if (shown.length !== fresh.length) return true;
  return shown.some(
    (a, i) => normalizeUrl(a.icon) !== normalizeUrl(fresh[i]!.icon) || a.title !== fresh[i]!.title,
  );
}

/**
 * The all-apps entries are the same in all five fields, the icon address as given: an icon signed
 * anew is a change of this entry.
 */
export function sameEntry(a: MenuEntry | null, b: MenuEntry | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.icon === b.icon &&
    a.title === b.title &&
    a.badge === b.badge &&
    a.jump_type === b.jump_type &&
    a.jump_target === b.jump_target
  );
}

/**
 * The places shown: fewer than ten regular entries are followed by the all-apps entry; with ten
 * or more the all-apps entry takes the tenth place. At most ten places.
 */
export function displayApps(apps: MenuEntry[], application: MenuEntry | null): MenuEntry[] {
  const more = application ?? builtInApplicationEntry();
  const list =
    apps.length < MENU_PLACES ? [...apps, more] : [...apps.slice(0, 9), more, ...apps.slice(9)];
  return list.slice(0, MENU_PLACES);
}

/** The action of an entry for the dispatcher: `jump_type` 1 when missing, target "" when missing. */
export function entryAction(entry: { jump_type?: unknown; jump_target?: unknown }): {
  type: number | null;
  target: string | null;
} {
  const type = entry.jump_type === undefined || entry.jump_type === null ? 1 : entry.jump_type;
  const target =
    entry.jump_target === undefined || entry.jump_target === null ? '' : entry.jump_target;
  return {
    type: typeof type === 'number' && Number.isInteger(type) ? type : null,
    target: typeof target === 'string' ? target : null,
  };
}

/** All-apps page badge: none without badges, "hot" for a first badge "hot", else "new". */
export function applicationBadge(badges: unknown): string | null {
  if (!Array.isArray(badges) || badges.length === 0) return null;
  return text(badges[0]).toLowerCase() === 'hot' ? 'hot' : 'new';
}

export interface IconGroup {
  name: string;
  sort: number;
  icons: JsonMap[];
}

/**
 * The groups of a "/app/icon/group-list" `data` list, by `group_sort` (999 when missing), each
 * with its entries by `priority`. A group whose `icons`, `group_id` or `group_sort` has the wrong
 * type makes the list unreadable.
 */
export function readIconGroups(data: unknown): IconGroup[] {
  if (!Array.isArray(data)) throw new TypeError('the group list is not a list');
  const groups: IconGroup[] = [];
  for (const raw of data) {
    if (!isJsonMap(raw)) continue;
    const icons = raw.icons ?? [];
    if (!Array.isArray(icons)) throw new TypeError('icons is not a list');
    const id = raw.group_id;
    if (id !== undefined && id !== null && !Number.isInteger(id))
      throw new TypeError('group_id is not an integer');
    const sort = raw.group_sort;
    if (sort !== undefined && sort !== null && !Number.isInteger(sort))
      throw new TypeError('group_sort is not an integer');
    groups.push({
      name: text(raw.group_name),
      sort: sort === undefined || sort === null ? 999 : asInt(sort),
      icons: sortByPriority(icons.filter(isJsonMap).map((m) => ({ ...m }))),
    });
  }
  return groups.sort((a, b) => a.sort - b.sort);
}
