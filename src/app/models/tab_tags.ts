/** The shell's five tabs, by index. */
export const TAB_TAGS = ['home', 'corvel', 'qinsu', 'lingchong', 'mine'] as const;
export type TabTag = (typeof TAB_TAGS)[number];
export const TAB_COUNT = TAB_TAGS.length;
