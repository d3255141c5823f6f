import book from '@material-design-icons/svg/filled/book.svg?raw';
import psychology from '@material-design-icons/svg/filled/psychology.svg?raw';
import favorite from '@material-design-icons/svg/filled/favorite.svg?raw';
import work from '@material-design-icons/svg/filled/work.svg?raw';
import healthAndSafety from '@material-design-icons/svg/filled/health_and_safety.svg?raw';
import school from '@material-design-icons/svg/filled/school.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import gavel from '@material-design-icons/svg/filled/gavel.svg?raw';
import build from '@material-design-icons/svg/filled/build.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';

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

/** The icon set's drawing of each icon. */
export const ICON_FILES: Record<CategoryIcon, string> = {
  book,
  psychology,
  favorite,
  work,
  health_and_safety: healthAndSafety,
  school,
  people,
  gavel,
  build,
  home,
};
