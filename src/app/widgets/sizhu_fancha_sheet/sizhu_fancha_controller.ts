import { makeAutoObservable } from 'mobx';
import { HEAVENLY_STEMS } from '../../utils/calendar_utils';
import { errorText } from '../../utils/error_text';
import { isJsonMap } from '../../utils/json_read';
import {
  formatFoundDate,
  getShiZhuList,
  getValidZhiList,
  getYueZhuList,
  type SizhuFanchaResult,
} from './sizhu_rules';
import { EARTHLY_BRANCHES } from '../../utils/calendar_utils';

export type PillarSlot =
  'yearGan' | 'yearZhi' | 'monthGan' | 'monthZhi' | 'dayGan' | 'dayZhi' | 'hourGan' | 'hourZhi';

export const PILLAR_SLOTS: readonly PillarSlot[] = [
  'yearGan',
  'yearZhi',
  'monthGan',
  'monthZhi',
  'dayGan',
  'dayZhi',
  'hourGan',
  'hourZhi',
];

export interface SizhuFanchaDeps {
  /** Asks the server for the solar date-times of "甲子,丙寅,戊辰,壬子". */
  search(sizhu: string): Promise<unknown>;
  close(result?: SizhuFanchaResult): void;
}

type Slots = Record<PillarSlot, string | null>;
const EMPTY: Slots = {
  yearGan: null,
  yearZhi: null,
  monthGan: null,
  monthZhi: null,
  dayGan: null,
  dayZhi: null,
  hourGan: null,
  hourZhi: null,
};

/** The date texts of a reply's "findDateList", in order; null when the reply has no such list. */
export function readFoundDates(data: unknown): string[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.findDateList)) return null;
  return data.findDateList
    .filter((d) => d !== null && d !== undefined)
    .map((d) => (typeof d === 'string' ? d : String(d)));
}

/** The four-pillars reverse lookup: six steps of choices, then a search for the instants. */
export class SizhuFanchaController {
  currentStep = 0;
  slots: Slots = { ...EMPTY };
  isLoading = false;
  allDates: string[] = [];
  /** Counts searches, so a reply for pillars changed since it was sent is dropped. */
  private searchSeq = 0;

  constructor(private readonly deps: SizhuFanchaDeps) {
    makeAutoObservable<SizhuFanchaController, 'deps' | 'searchSeq'>(this, {
      deps: false,
      searchSeq: false,
    });
  }

  get allHeld(): boolean {
    return PILLAR_SLOTS.every((s) => this.slots[s] !== null);
  }

  get anyHeld(): boolean {
    return PILLAR_SLOTS.some((s) => this.slots[s] !== null);
  }

  /** The slot an empty "+" circle marks at this step (month and hour pillars are chosen whole). */
  get markedSlot(): PillarSlot | null {
    return (
      (['yearGan', 'yearZhi', null, 'dayGan', 'dayZhi', null] as const)[this.currentStep] ?? null
    );
  }

  /** The choices of the current step: single characters, or whole pillars at steps 2 and 5. */
  get choices(): string[] {
    const s = this.slots;
    switch (this.currentStep) {
      case 0:
      case 3:
        return [...HEAVENLY_STEMS];
      case 1:
        return s.yearGan ? getValidZhiList(s.yearGan) : [...EARTHLY_BRANCHES];
      case 2:
        return s.yearGan ? getYueZhuList(s.yearGan) : [];
      case 4:
        return s.dayGan ? getValidZhiList(s.dayGan) : [...EARTHLY_BRANCHES];
      default:
        return s.dayGan ? getShiZhuList(s.dayGan) : [];
    }
  }

  get choosesPillars(): boolean {
    return this.currentStep === 2 || this.currentStep === 5;
  }

  /** "甲子 丙寅 戊辰 壬子". */
  get sizhuText(): string {
    const s = this.slots;
    return [
      `${s.yearGan ?? ''}${s.yearZhi ?? ''}`,
      `${s.monthGan ?? ''}${s.monthZhi ?? ''}`,
      `${s.dayGan ?? ''}${s.dayZhi ?? ''}`,
      `${s.hourGan ?? ''}${s.hourZhi ?? ''}`,
    ].join(' ');
  }

  private set(values: Partial<Slots>): void {
    this.slots = { ...this.slots, ...values };
  }

  /** A choice of the current step. */
  choose(choice: string): void {
    const s = this.slots;
    switch (this.currentStep) {
      case 0:
        this.set({
          yearGan: choice,
          yearZhi: s.yearZhi && getValidZhiList(choice).includes(s.yearZhi) ? s.yearZhi : null,
        });
        this.currentStep = 1;
        return;
      case 1:
        this.set({ yearZhi: choice });
        this.currentStep = 2;
        return;
      case 2:
        this.set({ monthGan: choice[0]!, monthZhi: choice[1]! });
        this.currentStep = 3;
        return;
      case 3:
        this.set({
          dayGan: choice,
          dayZhi: s.dayZhi && getValidZhiList(choice).includes(s.dayZhi) ? s.dayZhi : null,
        });
        this.currentStep = 4;
        return;
      case 4:
        this.set({ dayZhi: choice });
        this.currentStep = 5;
        return;
      default:
        this.set({ hourGan: choice[0]!, hourZhi: choice[1]! });
        void this.autoStartSearch();
    }
  }

  /** Sends the eight characters once all are held; a failure shows the not-found view. */
  async autoStartSearch(): Promise<void> {
    if (!this.allHeld) return;
    const seq = ++this.searchSeq;
    this.isLoading = true;
    this.allDates = [];
    const sizhu = this.sizhuText.split(' ').join(',');
    let dates: string[] = [];
    try {
      const data = await this.deps.search(sizhu);
      console.log('反查四柱: ', sizhu, data);
      dates = readFoundDates(data) ?? [];
      console.log(dates.length > 0 ? `找到${dates.length}个匹配日期` : '未找到匹配的日期');
    } catch (error) {
      console.log('反查出现错误：', errorText(error));
      dates = [];
    }
    if (seq !== this.searchSeq) return;
    this.finishSearch(dates);
  }

  private finishSearch(dates: string[]): void {
    this.isLoading = false;
    this.allDates = dates;
  }

  /** Any later change of the pillars makes a reply still out stale. */
  private dropPendingSearch(): void {
    this.searchSeq++;
  }

  /** "上一步": undoes the choice before the current step. */
  goToPreviousStep(): void {
    this.dropPendingSearch();
    switch (this.currentStep) {
      case 1:
        this.set({ yearGan: null });
        this.currentStep = 0;
        return;
      case 2:
        this.set({ yearZhi: null });
        this.currentStep = 1;
        return;
      case 3:
        this.set({ monthGan: null, monthZhi: null });
        this.currentStep = 2;
        return;
      case 4:
        this.set({ dayGan: null });
        this.currentStep = 3;
        return;
      case 5:
        if (this.slots.hourGan !== null) {
          this.set({ hourGan: null, hourZhi: null });
        } else {
          this.set({ dayZhi: null });
          this.currentStep = 4;
        }
        this.isLoading = false;
        return;
      default:
    }
  }

  /** A tap on a circle that holds a character reopens the choice there. */
  tapCircle(slot: PillarSlot): void {
    if (this.slots[slot] === null) return;
    this.dropPendingSearch();
    this.allDates = [];
    this.isLoading = false;
    const clear = (from: PillarSlot) =>
      this.set(
        Object.fromEntries(PILLAR_SLOTS.slice(PILLAR_SLOTS.indexOf(from)).map((k) => [k, null])),
      );
    switch (slot) {
      case 'yearGan':
        clear('yearGan');
        this.currentStep = 0;
        return;
      case 'yearZhi':
        clear('yearZhi');
        this.currentStep = 1;
        return;
      case 'monthGan':
      case 'monthZhi':
        clear('monthGan');
        this.currentStep = 2;
        return;
      case 'dayGan':
        clear('dayGan');
        this.currentStep = 3;
        return;
      case 'dayZhi':
        clear('dayZhi');
        this.currentStep = 4;
        return;
      default:
        clear('hourGan');
        this.currentStep = 5;
    }
  }

  /** "清空": all eight cleared, back to the first step. */
  clearAll(): void {
    this.dropPendingSearch();
    this.slots = { ...EMPTY };
    this.currentStep = 0;
  }

  /** A tap on a found date-time closes the sheet with it. */
  returnResult(text: string): void {
    this.deps.close({
      sizhu: this.sizhuText,
      selectedDate: text,
      formattedDate: formatFoundDate(text, this.slots.hourZhi ?? ''),
      allDates: [...this.allDates],
    });
  }

  // port: the sheet's close button ends the sheet, which its opener gave with the deps
  close(): void {
    this.deps.close(undefined);
  }
}
