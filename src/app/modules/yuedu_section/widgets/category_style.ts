/** Icons of the category cards by position (every ten cards the row of icons starts again). */
export const CATEGORY_ICONS = [
  'book',
  'psychology',
  'favorite',
  'work',
  'health_and_safety',
  'school',
  'people',
  'gavel',
  'build',
  'home',
] as const;

export type CategoryIcon = (typeof CATEGORY_ICONS)[number];

/** Colours of the category cards by position (every eight cards). */
export const CATEGORY_COLORS = [
  '#4A90E2',
  '#50C878',
  '#FF6B6B',
  '#FFB347',
  '#9B59B6',
  '#1ABC9C',
  '#E74C3C',
  '#F39C12',
] as const;

export const categoryIcon = (index: number): CategoryIcon =>
  CATEGORY_ICONS[index % CATEGORY_ICONS.length]!;
export const categoryColor = (index: number): string =>
  CATEGORY_COLORS[index % CATEGORY_COLORS.length]!;

/** 24-unit outline paths of the icons. */
export const ICON_PATHS: Record<CategoryIcon, string> = {
  book: 'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm0 2v16h12V4h-2v7l-2.5-1.5L11 11V4H6Z',
  psychology:
    'M13 3a7 7 0 0 0-7 6.6L4 13h2v3a2 2 0 0 0 2 2h1v3h7v-4.7A7 7 0 0 0 13 3Zm0 4.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
  favorite:
    'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3C19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5L12 21.4Z',
  work: 'M10 3h4a2 2 0 0 1 2 2v2h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V5a2 2 0 0 1 2-2Zm0 4h4V5h-4v2Z',
  health_and_safety:
    'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3Zm-1 6h2v3h3v2h-3v3h-2v-3H8v-2h3V8Z',
  school: 'M12 3 1 9l11 6 9-4.9V17h2V9L12 3ZM5 13.2v4L12 21l7-3.8v-4L12 17l-7-3.8Z',
  people:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13Zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5Z',
  gavel:
    'M1 21h12v2H1v-2ZM5.2 8.2l2.8-2.8 14.1 14.1-2.8 2.8L5.2 8.2Zm4.3-5.6 5.6 5.6-2.8 2.9-5.7-5.7 2.9-2.8ZM3.8 9.6l5.6 5.7-2.8 2.8L1 12.5l2.8-2.9Z',
  build:
    'm22.7 19-9.1-9.1c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4Z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8h5Z',
};
