/** A prefill of the chart form: one person's birth data as the onboarding flow or a record gives it. */
export interface EditUserInfo {
  id?: number | null;
  name?: string;
  gender?: number;
  birthtime?: string;
  lunarBirthtime?: string;
  location?: string[];
  placeValue?: string;
  placeCode?: string;
  groupId?: number | null;
  isSave?: boolean;
}
