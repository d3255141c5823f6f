import { makeAutoObservable, runInAction } from 'mobx';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import type { MingliInfo } from '../../models/mingli_info';
import { isJsonMap } from '../../utils/json_read';
import { indexLetters, sortByLetter } from '../../utils/letter_sort';
import { displayNames, type CaseLabelTexts } from '../bazi_info_card/bazi_display_name';
import { createBaziFromMingliInfo } from './bazi_conversions';
import { BaziSelectionType, type BaziSelectionCallbackHandler } from './bazi_selection_handler';

/** One row of the A-Z list. */
export interface AzBaziItem {
  record: CorvelRecordsV2;
  tag: string;
  /** The row's display name, worked out once per load. */
  name: string;
  /** Rows never draw a header of their own; only the floating one shows. */
  showHeader: false;
}

export interface BaziSelectionOptions {
  handler: BaziSelectionCallbackHandler;
  title: string;
  initialSelectedIds?: readonly number[] | null;
  maxPick: number;
  onNewBazi?: (() => void) | null;
  onMultiPicked?: ((records: CorvelRecordsV2[]) => void) | null;
  showNewBaziButton?: boolean;
}

export interface BaziSelectionDeps {
  getHepanRecordList(): Promise<CorvelRecordsV2[]>;
  getGroupUserById(id: number): Promise<unknown>;
  /** The home page's current chart; undefined when no home controller is registered. */
  homeMingli(): MingliInfo | null | undefined;
  letterOf(name: string): string;
  caseTexts(): CaseLabelTexts;
  tr(key: string, params?: Record<string, string>): string;
  toast(text: string): void;
  close(): void;
  /** Opens the add-chart form; gives the saved chart's id, or nothing. */
  openNewChartForm(): Promise<unknown>;
  delay(ms: number): Promise<void>;
  /** Loads the picked chart's reading for the `luncai` and `yunshi` handlers. */
  loadReading(type: 'luncai' | 'yunshi', record: CorvelRecordsV2): void;
}

const READING_DELAY_MS = 300;

/** The saved-chart selection sheet: loading, A-Z list, search, single and multi pick. */
export class BaziSelectionController {
  loading = true;
  /** The last load failed: the sheet says so and offers a retry, never "no charts". */
  loadFailed = false;
  allRecords: CorvelRecordsV2[] = [];
  filteredRecords: CorvelRecordsV2[] = [];
  allItems: AzBaziItem[] = [];
  filteredItems: AzBaziItem[] = [];
  indexLetters: string[] = [];
  picked: CorvelRecordsV2[] = [];
  searchText = '';
  open = true;
  private names = new Map<CorvelRecordsV2, string>();

  constructor(
    readonly options: BaziSelectionOptions,
    private readonly deps: BaziSelectionDeps,
  ) {
    makeAutoObservable<BaziSelectionController, 'deps' | 'names'>(this, {
      deps: false,
      names: false,
      options: false,
    });
  }

  get multi(): boolean {
    return this.options.maxPick >= 2;
  }

  get homeRecord(): CorvelRecordsV2 | null {
    const info = this.deps.homeMingli();
    return info ? createBaziFromMingliInfo(info) : null;
  }

  get canConfirm(): boolean {
    return this.picked.length === this.options.maxPick;
  }

  /** A record's display name within the loaded list. */
  displayName(record: CorvelRecordsV2): string {
    return this.names.get(record) ?? record.name;
  }

  /** Builds the A-Z items of a fetched list: names, letters and sort, all linear in the list. */
  buildItems(records: readonly CorvelRecordsV2[]): { items: AzBaziItem[]; letters: string[] } {
    const names = displayNames(records, this.deps.caseTexts());
    const items = records.map((record, i): AzBaziItem => ({
      record,
      name: names[i]!,
      tag: this.deps.letterOf(names[i]!),
      showHeader: false,
    }));
    const sorted = sortByLetter(
      items,
      (i) => i.tag,
      (i) => i.name,
      'last',
    );
    return {
      items: sorted,
      letters: indexLetters(
        sorted.map((i) => i.tag),
        'last',
      ),
    };
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      const records = await this.deps.getHepanRecordList();
      const { items, letters } = this.buildItems(records);
      const ids = this.options.initialSelectedIds ?? [];
      const initial = this.multi && ids.length > 0 ? await this.resolveInitialPicks(records) : null;
      if (!this.open) return;
      this.applyLoad(records, items, letters, initial);
    } catch {
      if (!this.open) return;
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    }
  }

  private applyLoad(
    records: CorvelRecordsV2[],
    items: AzBaziItem[],
    letters: string[],
    initial: CorvelRecordsV2[] | null,
  ): void {
    this.allRecords = records;
    this.filteredRecords = records;
    this.allItems = items;
    this.filteredItems = items;
    this.indexLetters = letters;
    this.names = new Map(items.map((i) => [i.record, i.name]));
    this.loading = false;
    this.loadFailed = false;
    if (this.multi) this.picked = initial ?? this.defaultPick(records);
  }

  private async resolveInitialPicks(records: CorvelRecordsV2[]): Promise<CorvelRecordsV2[]> {
    const out: CorvelRecordsV2[] = [];
    for (const id of this.options.initialSelectedIds ?? []) {
      if (id < 1 || out.some((r) => r.id === id)) continue;
      const found = records.find((r) => r.id === id) ?? (await this.fetchRecord(id));
      if (found) out.push(found);
    }
    return out;
  }

  private async fetchRecord(id: number): Promise<CorvelRecordsV2 | null> {
    try {
      const data = await this.deps.getGroupUserById(id);
      return isJsonMap(data) ? CorvelRecordsV2.fromJson(data) : null;
    } catch {
      // a chart that cannot be fetched is skipped without a message
      return null;
    }
  }

  private defaultPick(records: CorvelRecordsV2[]): CorvelRecordsV2[] {
    const info = this.deps.homeMingli();
    if (!info) return [];
    return [records.find((r) => r.id === info.id) ?? createBaziFromMingliInfo(info)];
  }

  /** Every change of the search box filters the loaded lists by display name. */
  setSearchText(text: string): void {
    this.searchText = text;
    const query = text.toLowerCase().trim();
    if (query === '') {
      this.filteredRecords = this.allRecords;
      this.filteredItems = this.allItems;
      return;
    }
    this.filteredRecords = this.allRecords.filter((r) =>
      this.displayName(r).toLowerCase().includes(query),
    );
    this.filteredItems = this.allItems.filter((i) => i.name.toLowerCase().includes(query));
  }

  /** Any text in the box, blanks too, shows the flat result list in server order. */
  get showsFlatList(): boolean {
    return this.searchText !== '';
  }

  isMarkedSelected(record: CorvelRecordsV2): boolean {
    if (this.multi) return this.picked.some((r) => r.id === record.id);
    return (this.options.initialSelectedIds ?? []).includes(record.id);
  }

  tap(record: CorvelRecordsV2): void {
    if (!this.multi) {
      if ((this.options.initialSelectedIds ?? []).includes(record.id)) {
        this.deps.toast(this.deps.tr('already_selected'));
        return;
      }
      this.closeSheet();
      void this.handleSelection(record);
      return;
    }
    if (this.picked.some((r) => r.id === record.id)) {
      this.picked = this.picked.filter((r) => r.id !== record.id);
    } else if (this.picked.length >= this.options.maxPick) {
      this.deps.toast(this.deps.tr('aiv2_hepan_pick_limit', { n: String(this.options.maxPick) }));
    } else {
      this.picked = [...this.picked, record];
    }
  }

  /** After the sheet has closed: a reading load 300 ms later, or the caller's callback now. */
  async handleSelection(record: CorvelRecordsV2): Promise<void> {
    const type = this.options.handler.type;
    if (type === BaziSelectionType.luncai || type === BaziSelectionType.yunshi) {
      await this.deps.delay(READING_DELAY_MS);
      this.deps.loadReading(type, record);
      return;
    }
    this.options.handler.callback?.(record);
  }

  confirmMulti(): void {
    if (!this.canConfirm) return;
    const picked = [...this.picked];
    this.closeSheet();
    this.options.onMultiPicked?.(picked);
  }

  async newChart(): Promise<void> {
    if (this.options.onNewBazi) {
      this.options.onNewBazi();
      return;
    }
    const id = await this.deps.openNewChartForm();
    if (typeof id !== 'number' || !this.open) return;
    if (!this.multi) {
      this.closeSheet();
      await this.deps.delay(READING_DELAY_MS);
      const record = await this.fetchRecord(id);
      if (record) await this.handleSelection(record);
      return;
    }
    const record = await this.fetchRecord(id);
    if (!record) return;
    await this.load();
    if (!this.open) return;
    this.addPick(record);
  }

  private addPick(record: CorvelRecordsV2): void {
    if (this.picked.some((r) => r.id === record.id) || this.picked.length >= this.options.maxPick)
      return;
    this.picked = [...this.picked, record];
  }

  cancel(): void {
    this.closeSheet();
  }

  private closeSheet(): void {
    if (!this.open) return;
    this.open = false;
    this.deps.close();
  }

  /** The sheet went away by back, a tap outside or a drag. */
  markClosed(): void {
    this.open = false;
  }
}
