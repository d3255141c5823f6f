/** The word list a check uses; `all` is the union of the three server lists. */
export enum SensitiveWordType {
  name = 'name',
  im = 'im',
  ai = 'ai',
  all = 'all',
}

/** The three lists the server publishes, by wire name. */
export const LISTED_TYPES = [
  SensitiveWordType.name,
  SensitiveWordType.im,
  SensitiveWordType.ai,
] as const;
export type ListedType = (typeof LISTED_TYPES)[number];
