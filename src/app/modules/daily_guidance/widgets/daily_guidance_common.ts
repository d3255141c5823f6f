import type { DailyGuidanceInfo, DailyGuidanceShouldDo } from '../../../models/daily_guidance_info';
import type { MingzhuPanDisplayInfo, TodayLiuriDisplayInfo } from '../../../models/do_what_info';

/** One keyword without its outer square brackets. */
export function dgStripKeywordOuterBrackets(text: string): string {
  let t = text.trim();
  while (t.startsWith('[')) t = t.slice(1).trim();
  while (t.endsWith(']')) t = t.slice(0, -1).trim();
  return t;
}

/** The keywords of a digest: split at blanks and middle dots, brackets stripped, empties dropped. */
export function dgDigestKeywordParts(text: string): string[] {
  const t = text.trim();
  if (t === '') return [];
  return t
    .split(/[\s\u00B7\u30FB]+/)
    .map((p) => dgStripKeywordOuterBrackets(p.trim()))
    .filter((p) => p !== '');
}

/** The text after the first of `prefixes` it starts with (trimmed); only one is removed. */
export function dgTrimLeadingPrefixes(text: string, prefixes: readonly string[]): string {
  const t = text.trim();
  const hit = prefixes.find((p) => t.startsWith(p));
  return hit === undefined ? t : t.slice(hit.length).trim();
}

export function dgHasSummaryGrid(g: DailyGuidanceInfo): boolean {
  return [
    g.summaryEmotion,
    g.summaryOpportunity,
    g.summarySelfAwareness,
    g.summaryRelationship,
  ].some((t) => t.trim() !== '');
}

export function dgHasConversion(g: DailyGuidanceInfo): boolean {
  return [
    g.conversionOneLine,
    g.conversionMarketingCopy,
    g.conversionButtonText,
    g.conversionFeature,
  ].some((t) => t.length > 0);
}

export function dgAiQuestionForDailyGuidanceSummary(g: DailyGuidanceInfo): string {
  return g.conversionButtonText.trim();
}

/** The question a should-do item asks the AI: its first non-blank hook, feature or title text. */
export function dgAiQuestionForShouldDoItem(item: DailyGuidanceShouldDo): string {
  for (const t of [
    item.hookTitle,
    item.hookOneLine,
    item.hookButton,
    item.conversionButton,
    item.conversionFeature,
    item.title,
  ]) {
    if (t.trim() !== '') return t.trim();
  }
  return '';
}

/** The route arguments that open the AI assistant on a daily-guidance question; null for none. */
export function dgAiv2Arguments(
  question: string,
  chart: { id: number; name: string } | null,
): Record<string, unknown> | null {
  const q = question.trim();
  if (q === '') return null;
  const args: Record<string, unknown> = {
    initialQuestion: q,
    autoSend: true,
    dailyGuidanceEntry: true,
  };
  if (chart) {
    args.mingliId = chart.id;
    const name = chart.name.trim();
    if (name !== '') args.mingliName = name;
  }
  return args;
}

export function dgHasMzPan(info: MingzhuPanDisplayInfo | null): boolean {
  if (!info) return false;
  return (
    [info.tiangan, info.dizhi, info.zhuxing, info.fuxing, info.mingzhuXYCJX].some(
      (l) => l.length > 0,
    ) || info.xian.trim() !== ''
  );
}

export function dgHasLrPan(info: TodayLiuriDisplayInfo | null): boolean {
  if (!info) return false;
  return [
    info.tiangan,
    info.dizhi,
    info.ganzhi,
    info.tianganShishen,
    info.dizhiShishen,
    info.jixiong,
    info.dayType,
    info.zhishen,
    info.siling,
    info.pengzubaijiOverview,
    ...info.pengzubaiji,
  ].some((t) => t.trim() !== '');
}

/** The first four texts, padded with empty ones. */
export function fourPillars(list: readonly string[]): string[] {
  return [0, 1, 2, 3].map((i) => list[i] ?? '');
}

/** The idle phase: the last of three or more phases, else the separate idle text. */
export function idlePhase(list: readonly string[], xian: string): string {
  return list.length >= 3 ? list[list.length - 1]!.trim() : xian.trim();
}

/** The day's taboo line: the overview, else the non-blank items joined by a blank. */
export function tabooLine(info: TodayLiuriDisplayInfo): string {
  const o = info.pengzubaijiOverview.trim();
  if (o !== '') return o;
  return info.pengzubaiji.filter((t) => t.trim() !== '').join(' ');
}

/** Whether the sticky title bar shows for a scroll offset. */
export function stickyShown(offset: number): boolean {
  return Math.max(0, offset) >= 120;
}
