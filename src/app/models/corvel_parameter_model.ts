/** The birth data of one chart, and the body of the chart requests. */
export class CorvelParameterModel {
  birthday: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  groupId: number | null = null;
  horoscopeType: number | null = null;
  lunarDate: string | null = null;
  isSave: boolean | null = null;
  location: string[] | null = null;
  name: string | null = null;
  ignoreRecord: boolean | null = null;
  /** The saved record's id; absent while the chart is not saved. */
  id: number | null = null;
  isFamous: boolean | null = null;
  startYear: number | null = null;

  constructor(fields: Partial<CorvelParameterModel> = {}) {
    Object.assign(this, fields);
  }

  /** Every field by its name (absent ones as null), `id` only when set, `isFamous` false when absent. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      birthday: this.birthday,
      gender: this.gender,
      groupId: this.groupId,
      horoscopeType: this.horoscopeType,
      lunarDate: this.lunarDate,
      isSave: this.isSave,
      location: this.location,
      name: this.name,
      ignoreRecord: this.ignoreRecord,
      isFamous: this.isFamous ?? false,
      startYear: this.startYear,
    };
    if (this.id !== null) json.id = this.id;
    return json;
  }
}
