import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import type { JsonMap } from '../../../utils/json_read';
import { DuanInfoModel, type NoteTextKey } from '../models/duan_info_model';
import type { DuanInfoResult } from '../providers/analysis_notes_api';

export interface AnalysisNotesDeps extends Pick<AppEffects, 'toast'> {
  api: {
    getDuanInfo(id: number): Promise<DuanInfoResult>;
    updateDuanInfo(notes: DuanInfoModel): Promise<boolean>;
  };
  /** The chart screen's birth data and shen-sha data; throws when no chart screen is open. */
  chartScreen(): { chartParameter: CorvelParameterModel; shenShaData: JsonMap };
  tr(key: string): string;
  log(...args: unknown[]): void;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v))) : [];
}

/**
 * The notes of the chart shown on the chart screen: fetched once, saved after every finished
 * edit. After a failed fetch nothing is saved (the server's notes are not replaced by texts the
 * user has not seen) until a retry has read them. Saves go one at a time; while one runs only the
 * newest waiting notes follow it, so the server ends with the newest. Replies that come after the
 * page has closed change nothing.
 */
export class AnalysisNotesController implements Lifecycle {
  duanInfo = DuanInfoModel.empty();
  keyPeriodRecords: string[] = [''];
  baziData: JsonMap = {};
  parameterModel: CorvelParameterModel | null = null;
  isLoading = false;
  /** The last fetch failed: the cards are read-only until a retry reads the notes. */
  loadFailed = false;
  private saving = false;
  private waiting: DuanInfoModel | null = null;
  private closed = false;

  constructor(private readonly deps: AnalysisNotesDeps) {
    makeAutoObservable<AnalysisNotesController, 'deps' | 'saving' | 'waiting' | 'closed'>(this, {
      deps: false,
      saving: false,
      waiting: false,
      closed: false,
      parameterModel: false,
      baziData: false,
    });
  }

  onInit(): void {
    this._initializeData();
  }

  onClose(): void {
    this.closed = true;
    this.waiting = null;
  }

  private get savedId(): number | null {
    return this.parameterModel?.id ?? null;
  }

  get tiangan(): string[] {
    return textList(this.baziData.tiangan);
  }

  get dizhi(): string[] {
    return textList(this.baziData.dizhi);
  }

  /** Notes can be edited and saved: the chart is saved and its notes were read. */
  get canSave(): boolean {
    return this.savedId !== null && !this.loadFailed;
  }

  _initializeData(): void {
    try {
      const screen = this.deps.chartScreen();
      this.parameterModel = screen.chartParameter;
      this.baziData = screen.shenShaData;
      if (this.savedId === null) {
        this.setNotes(DuanInfoModel.empty());
        return;
      }
      void this._loadDuanInfo();
    } catch {
      this.deps.toast(this.deps.tr('data_init_failed'));
      this.setNotes(DuanInfoModel.empty());
    }
  }

  private setNotes(notes: DuanInfoModel): void {
    this.duanInfo = notes;
    this.keyPeriodRecords = notes.keyPeriods.length > 0 ? [...notes.keyPeriods] : [''];
  }

  async _loadDuanInfo(): Promise<void> {
    const id = this.savedId;
    if (id === null) return;
    this.isLoading = true;
    try {
      const result = await this.deps.api.getDuanInfo(id);
      if (this.closed) return;
      runInAction(() => {
        this.loadFailed = false;
        this.setNotes(result.kind === 'notes' ? result.notes : DuanInfoModel.empty(id));
      });
    } catch {
      if (this.closed) return;
      runInAction(() => (this.loadFailed = true));
      this.deps.toast(this.deps.tr('load_data_failed'));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Retry after a failed fetch. */
  retry(): void {
    void this._loadDuanInfo();
  }

  private updateText(key: NoteTextKey, text: string): void {
    if (this.loadFailed) return;
    this.duanInfo = this.duanInfo.copyWith({ [key]: text });
    void this.updateDuanInfo();
  }

  updateCareer = (text: string) => this.updateText('career', text);
  updateEducation = (text: string) => this.updateText('education', text);
  updateWealth = (text: string) => this.updateText('wealth', text);
  updateMarriage = (text: string) => this.updateText('marriage', text);
  updateHealth = (text: string) => this.updateText('health', text);
  updateRelatives = (text: string) => this.updateText('relatives', text);
  updateProsperity = (text: string) => this.updateText('prosperity', text);
  updatePattern = (text: string) => this.updateText('pattern', text);
  updateLikeUse = (text: string) => this.updateText('likeUse', text);
  updateEnmity = (text: string) => this.updateText('enmity', text);
  updateSummary = (text: string) => this.updateText('summary', text);

  updateKeyPeriodRecord(index: number, text: string): void {
    if (this.loadFailed) return;
    if (index < 0 || index >= this.keyPeriodRecords.length) return;
    const next = [...this.keyPeriodRecords];
    next[index] = text;
    this.keyPeriodRecords = next;
    void this.updateDuanInfo();
  }

  addKeyPeriodRecord(): void {
    if (this.loadFailed) return;
    this.keyPeriodRecords = [...this.keyPeriodRecords, ''];
  }

  /** Saves the whole notes as they are now; waits its turn behind a running save. */
  async updateDuanInfo(): Promise<void> {
    const id = this.savedId;
    if (id === null || this.loadFailed || this.closed) return;
    const notes = this.duanInfo.copyWith({
      keyPeriods: [...this.keyPeriodRecords],
      horoscopeRecordId: id,
    });
    this.duanInfo = notes;
    if (this.saving) {
      this.waiting = notes;
      return;
    }
    this.saving = true;
    let next: DuanInfoModel | null = notes;
    try {
      while (next && !this.closed) {
        this.waiting = null;
        await this.sendOne(next);
        next = this.waiting;
      }
    } finally {
      this.saving = false;
    }
  }

  private async sendOne(notes: DuanInfoModel): Promise<void> {
    try {
      const ok = await this.deps.api.updateDuanInfo(notes);
      if (this.closed) return;
      if (!ok) this.deps.toast(this.deps.tr('save_failed_retry'));
    } catch {
      if (this.closed) return;
      this.deps.toast(this.deps.tr('save_failed'));
    }
  }
}
