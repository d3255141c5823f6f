import { asIntOrNull, asString, asStringOrNull, type JsonMap } from '../utils/json_read';

/** The priority flag of a guidance item: JSON true, a number equal to 1, or the text "1". */
function readPriority(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  return asStringOrNull(value) === '1';
}

/** One should-do item of the daily guidance, read from the flat keys "should_do_<n>_…". */
export class DailyGuidanceShouldDo {
  constructor(
    readonly title: string,
    readonly why: string,
    readonly benefit: string,
    readonly impactIfNot: string,
    readonly how: string,
    readonly metaphysicsReason: string,
    readonly isPriority: boolean,
    readonly hookOneLine: string,
    readonly hookTitle: string,
    readonly hookButton: string,
    readonly conversionFeature: string,
    readonly conversionButton: string,
  ) {}

  /** Item `n` (1 to 3) of the guidance object `map`. */
  static fromJson(map: JsonMap, n: number): DailyGuidanceShouldDo {
    const p = `should_do_${n}_`;
    const text = (suffix: string) => asString(map[p + suffix]);
    return new DailyGuidanceShouldDo(
      text('title'),
      text('why'),
      text('benefit'),
      text('impact_if_not'),
      text('how'),
      text('metaphysics_reason'),
      readPriority(map[`${p}is_priority`]),
      text('hook_one_line'),
      text('hook_title'),
      text('hook_button'),
      text('conversion_feature'),
      text('conversion_button'),
    );
  }

  /** True when any of its texts is non-empty (the priority flag does not count). */
  get isNotEmpty(): boolean {
    return [
      this.title,
      this.why,
      this.benefit,
      this.impactIfNot,
      this.how,
      this.metaphysicsReason,
      this.hookOneLine,
      this.hookTitle,
      this.hookButton,
      this.conversionFeature,
      this.conversionButton,
    ].some((t) => t !== '');
  }
}

/** One avoid item of the daily guidance, read from the flat keys "avoid_<n>_…". */
export class DailyGuidanceAvoid {
  constructor(
    readonly title: string,
    readonly why: string,
    readonly loss: string,
    readonly howToAvoid: string,
    readonly metaphysicsReason: string,
  ) {}

  /** Item `n` (1 or 2) of the guidance object `map`. */
  static fromJson(map: JsonMap, n: number): DailyGuidanceAvoid {
    const p = `avoid_${n}_`;
    const text = (suffix: string) => asString(map[p + suffix]);
    return new DailyGuidanceAvoid(
      text('title'),
      text('why'),
      text('loss'),
      text('how_to_avoid'),
      text('metaphysics_reason'),
    );
  }

  get isNotEmpty(): boolean {
    return [this.title, this.why, this.loss, this.howToAvoid, this.metaphysicsReason].some(
      (t) => t !== '',
    );
  }
}

/** The daily guidance of the daily fortune (keys in snake case). */
export class DailyGuidanceInfo {
  private constructor(
    readonly id: number | null,
    readonly daySignature: string,
    readonly digestOneLine: string,
    readonly digestKeywords: string,
    readonly expandDeepExplanation: string,
    /** Should-do items 1, 2, 3; a slot whose item is empty holds null. */
    readonly shouldDoSlots: readonly (DailyGuidanceShouldDo | null)[],
    /** Avoid items 1, 2; a slot whose item is empty holds null. */
    readonly avoidSlots: readonly (DailyGuidanceAvoid | null)[],
    readonly conversionOneLine: string,
    readonly conversionTitle: string,
    readonly conversionMarketingCopy: string,
    readonly conversionFeature: string,
    readonly conversionButtonText: string,
    readonly summaryEmotion: string,
    readonly summaryOpportunity: string,
    readonly summaryRelationship: string,
    readonly summarySelfAwareness: string,
  ) {}

  /** An integer, a real truncated toward zero, or a decimal-integer text; else null. */
  static _parseInt(value: unknown): number | null {
    return asIntOrNull(value);
  }

  static fromJson(map: JsonMap): DailyGuidanceInfo {
    const text = (key: string) => asString(map[key]);
    const id = DailyGuidanceInfo._parseInt(map.id);
    const daySignature = text('day_signature');
    const digestOneLine = text('digest_one_line');
    const digestKeywords = text('digest_keywords');
    const expandDeepExplanation = text('expand_deep_explanation');
    const shouldDoSlots = [1, 2, 3].map((n) => {
      const item = DailyGuidanceShouldDo.fromJson(map, n);
      return item.isNotEmpty ? item : null;
    });
    const avoidSlots = [1, 2].map((n) => {
      const item = DailyGuidanceAvoid.fromJson(map, n);
      return item.isNotEmpty ? item : null;
    });
    return new DailyGuidanceInfo(
      id,
      daySignature,
      digestOneLine,
      digestKeywords,
      expandDeepExplanation,
      shouldDoSlots,
      avoidSlots,
      text('conversion_one_line'),
      text('conversion_title'),
      text('conversion_marketing_copy'),
      text('conversion_feature'),
      text('conversion_button_text'),
      text('summary_emotion'),
      text('summary_opportunity'),
      text('summary_relationship'),
      text('summary_self_awareness'),
    );
  }

  /** The present should-do items, in slot order (a missing slot is skipped, not renumbered). */
  get shouldDos(): DailyGuidanceShouldDo[] {
    return this.shouldDoSlots.filter((i): i is DailyGuidanceShouldDo => i !== null);
  }

  /** The present avoid items, in slot order. */
  get avoids(): DailyGuidanceAvoid[] {
    return this.avoidSlots.filter((i): i is DailyGuidanceAvoid => i !== null);
  }
}
