import { asIntOrNull, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { readReply } from '../../../utils/api_reply';
import { tr } from '../../../translations/tr';

/** One cell of the grid: an icon (packaged, or a network address), a title and its action. */
export interface AppEntry {
  /** An address that starts with "http", or the path of a packaged picture. */
  icon: string;
  /** A translation key (`titleIsKey`), or a text shown as it is. */
  title: string;
  titleIsKey: boolean;
  /**
   * The `app_name` of the "home_app_click" event: a fixed text for a built-in tool, null for a
   * server entry, whose event names the title as shown (`eventAppName`).
   */
  appName: string | null;
  jumpType: number | null;
  jumpTarget: string;
}

export const MAX_CELLS = 8;

/** Where the packaged tool pictures lie. */
const ICONS = 'assets/images/icons_v2/';
/** The picture of the "更多" cell. */
export const MORE_ICON = `${ICONS}更多内容.png`;

/** The tools the grid shows before the server answers. */
export function buildAllApps(): AppEntry[] {
  const e = (icon: string, title: string, appName: string, target: string): AppEntry => ({
    icon,
    title,
    titleIsKey: true,
    appName,
    jumpType: 1,
    jumpTarget: target,
  });
  return [
    e(`${ICONS}八字Corvel.png`, 'bazi_corvel', '八字Corvel', 'corvel'),
    e(`${ICONS}2026运势.png`, 'yunshi_2026', '2026运势', 'yunshi_2026'),
    e(`${ICONS}手相知识.png`, 'shouxiang_zhishi', '手相自查', 'shouxing_zhishi'),
    e(`${ICONS}汉字五行.png`, 'hanzi_wuxing', '汉字五行', 'hanzi_wuxing'),
    e(`${ICONS}历史今日.png`, 'history_today', '历史今日', 'lishijinri'),
    e(`${ICONS}日期换算.png`, 'date_conversion', '日期换算', 'riqihuansuan'),
  ];
}

/** The title the cell shows, in the language now in force. */
export function shownTitle(entry: AppEntry): string {
  return entry.titleIsKey ? tr(entry.title) : entry.title;
}

/** What a tap on the entry reports as `app_name`, in the language now in force. */
export function eventAppName(entry: AppEntry): string {
  return entry.appName ?? shownTitle(entry);
}

const TITLES: Readonly<Record<string, string>> = {
  corvel: 'bazi_corvel',
  yunshi_2026: 'yunshi_2026',
  shouxing_zhishi: 'shouxiang_zhishi',
  hanzi_wuxing: 'hanzi_wuxing',
  lishijinri: 'history_today',
  riqihuansuan: 'date_conversion',
  zhougong: 'dream_interpretation',
};

/**
 * The title of a server entry by its target, as a translation key; a target not in the table is
 * its own title, shown as it stands (null here). The server's own name is not used.
 */
export function getAppTitle(jumpTarget: string): string | null {
  return Object.prototype.hasOwnProperty.call(TITLES, jumpTarget) ? TITLES[jumpTarget]! : null;
}

/**
 * The server's list as grid entries, highest `priority` first; null when the reply is not a
 * usable list (then the built-in list stays). A `jump_target` present but not a text makes the
 * whole reply unusable.
 */
export function appsFromReply(reply: unknown): AppEntry[] | null {
  const read = readReply(reply);
  if (!read.ok) return null;
  const data = read.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const items = data.filter(isJsonMap);
  for (const item of items) {
    const t = item.jump_target;
    if (t !== undefined && t !== null && typeof t !== 'string') return null;
  }
  // a number as the server gives it; none counts as 0
  const priority = (m: JsonMap) =>
    typeof m.priority === 'number' && Number.isFinite(m.priority) ? m.priority : 0;
  return [...items]
    .sort((a, b) => priority(b) - priority(a))
    .map((item) => {
      const target = asString(item.jump_target);
      const key = getAppTitle(target);
      const type = item.jump_type;
      return {
        icon: asString(item.icon_url),
        title: key ?? target,
        titleIsKey: key !== null,
        appName: null,
        // absent: a web page (type 2); present but not an integer: opens nothing
        jumpType:
          type === undefined || type === null
            ? 2
            : Number.isInteger(type)
              ? asIntOrNull(type)
              : null,
        jumpTarget: target,
      };
    });
}
