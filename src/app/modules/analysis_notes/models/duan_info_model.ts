import { ModelParseError, type JsonMap } from '../../../utils/json_read';
import { strictInt, strictText } from '../../../utils/json_strict';

/** The eleven texts of the notes, in the order of their JSON form. */
export const NOTE_TEXT_KEYS = [
  'career',
  'education',
  'enmity',
  'health',
  'likeUse',
  'marriage',
  'pattern',
  'prosperity',
  'relatives',
  'summary',
  'wealth',
] as const;

export type NoteTextKey = (typeof NOTE_TEXT_KEYS)[number];

export type DuanInfoFields = Record<NoteTextKey, string> & {
  keyPeriods: string[];
  horoscopeRecordId: number | null;
};

const WHAT = 'DuanInfoModel';

/** The notes kept on one saved chart. */
export class DuanInfoModel {
  constructor(
    readonly texts: Readonly<Record<NoteTextKey, string>>,
    readonly keyPeriods: readonly string[],
    readonly horoscopeRecordId: number | null,
    readonly id: number | null,
    readonly CreatedAt: string | null,
    readonly UpdatedAt: string | null,
  ) {}

  /** All texts empty, one empty key-period record. */
  static empty(horoscopeRecordId: number | null = null): DuanInfoModel {
    const texts = Object.fromEntries(NOTE_TEXT_KEYS.map((k) => [k, ''])) as Record<
      NoteTextKey,
      string
    >;
    return new DuanInfoModel(texts, [''], horoscopeRecordId, null, null, null);
  }

  /** Reads the notes; a value of the wrong JSON type fails the whole read. */
  static fromJson(json: JsonMap): DuanInfoModel {
    const texts = Object.fromEntries(
      NOTE_TEXT_KEYS.map((k) => [k, strictText(json, k, WHAT) ?? '']),
    ) as Record<NoteTextKey, string>;
    const periods = json.keyPeriods;
    let keyPeriods: string[];
    if (periods === undefined || periods === null) keyPeriods = [''];
    else if (Array.isArray(periods) && periods.every((p) => typeof p === 'string'))
      keyPeriods = [...(periods as string[])];
    else throw new ModelParseError(`${WHAT}.keyPeriods: expected a list of texts`);
    return new DuanInfoModel(
      texts,
      keyPeriods,
      strictInt(json, 'horoscopeRecordId', WHAT),
      strictInt(json, 'id', WHAT),
      strictText(json, 'CreatedAt', WHAT),
      strictText(json, 'UpdatedAt', WHAT),
    );
  }

  /** The twelve content keys always; the ids and time stamps when set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of NOTE_TEXT_KEYS) {
      if (k === 'likeUse') out.keyPeriods = [...this.keyPeriods];
      out[k] = this.texts[k];
    }
    if (this.horoscopeRecordId !== null) out.horoscopeRecordId = this.horoscopeRecordId;
    if (this.id !== null) out.id = this.id;
    if (this.CreatedAt !== null) out.CreatedAt = this.CreatedAt;
    if (this.UpdatedAt !== null) out.UpdatedAt = this.UpdatedAt;
    return out;
  }

  /** A copy with the given values; the notes id and time stamps always carried over. */
  copyWith(values: Partial<DuanInfoFields>): DuanInfoModel {
    const texts = { ...this.texts };
    for (const k of NOTE_TEXT_KEYS) if (values[k] !== undefined) texts[k] = values[k];
    return new DuanInfoModel(
      texts,
      values.keyPeriods !== undefined ? [...values.keyPeriods] : this.keyPeriods,
      values.horoscopeRecordId !== undefined ? values.horoscopeRecordId : this.horoscopeRecordId,
      this.id,
      this.CreatedAt,
      this.UpdatedAt,
    );
  }
}
