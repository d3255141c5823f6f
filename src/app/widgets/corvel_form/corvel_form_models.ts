import { CorvelParameterModel } from '../../models/corvel_parameter_model';

/** The whole content of the chart form, as it reports it to its host after every change. */
export interface CorvelFormData {
  /** Trimmed. */
  name: string;
  /** 1 male, 2 female. */
  gender: number;
  /** Y-MM-DD HH:mm:00 of the solar birth time; empty when there is no date. */
  birthday: string;
  location: string[];
  /** The selected group's id; 0 when the selection lies outside the list. */
  groupId: number;
  isSave: boolean;
  isLunar: boolean;
  /** The lunar date text of a lunar pick, else null. */
  lunarDate: string | null;
}

/** One record group the chart form offers; id 0 is the built-in default group. */
export interface GroupOption {
  id: number;
  /** Empty for a default option. */
  name: string;
  isDefault: boolean;
}

/** The option that stands for no particular group. */
export function defaultGroupOption(): GroupOption {
  return { id: 0, name: '', isDefault: true };
}

/** A prefill of the chart form: one person's birth data as the onboarding flow or a record gives it. */
export interface EditUserInfo {
  id?: number | null;
  name?: string | null;
  /** 1 male; anything else female. */
  gender?: number | null;
  /** A solar date-time text. */
  birthtime?: string | null;
  birthtimeLunar?: string | null;
  /** Place names top-down. */
  location?: string[] | null;
  /** The place picker's `value`. */
  locationValue?: string | null;
  /** The place picker's `code`. */
  locationCode?: string | null;
  groupId?: number | null;
  isSave?: boolean | null;
}

/** The chart a form's report asks for: its birth data, saved as the form says, recorded. */
export function chartModelOfForm(data: CorvelFormData): CorvelParameterModel {
  return new CorvelParameterModel({
    birthday: data.birthday,
    gender: data.gender,
    groupId: data.groupId,
    horoscopeType: 0,
    lunarDate: data.lunarDate,
    isSave: data.isSave,
    location: data.location,
    name: data.name,
    ignoreRecord: false,
    isFamous: false,
  });
}
