/**
 * The birth data of one chart: the body of the chart requests and the route argument of
 * "/corvel-info". `gender` carries the caller's coding. Unset fields are null.
 */
export class CorvelParameterModel {
  birthday: string | null = null;
  gender: number | null = null;
  groupId: number | null = null;
  horoscopeType: number | null = null;
  lunarDate: string | null = null;
  isSave: boolean | null = null;
  location: string[] | null = null;
  name: string | null = null;
  ignoreRecord: boolean | null = null;
  /** The saved chart's id; unset (or 0) while the chart is not saved. */
  id: number | null = null;
  isFamous: boolean | null = null;
  startYear: number | null = null;

  constructor(fields: Partial<CorvelParameterModel> = {}) {
    Object.assign(this, fields);
  }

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
    };
    if (this.id !== null) json.id = this.id;
    json.isFamous = this.isFamous ?? false;
    json.startYear = this.startYear;
    return json;
  }
}
