/**
 * The word list a check uses; `all` is the union of the three server lists. Each member's value
 * is its text form, "SensitiveWordType." and its name.
 */
export enum SensitiveWordType {
  name = 'SensitiveWordType.name',
  im = 'SensitiveWordType.im',
  ai = 'SensitiveWordType.ai',
  all = 'SensitiveWordType.all',
}

/** The three lists the server publishes. */
export const LISTED_TYPES = [
  SensitiveWordType.name,
  SensitiveWordType.im,
  SensitiveWordType.ai,
] as const;
export type ListedType = (typeof LISTED_TYPES)[number];

/** The wire name of each published list; `all` has none. */
export const WIRE_NAMES: Readonly<Record<ListedType, string>> = {
  [SensitiveWordType.name]: 'name',
  [SensitiveWordType.im]: 'im',
  [SensitiveWordType.ai]: 'ai',
};
