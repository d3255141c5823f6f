import { LineIcon } from '../../../widgets/icons/line_icon';

/** Small line icons of the tools, drawn in the current colour. */
const icon = (d: string) =>
  function Icon({ size = 20 }: { size?: number }) {
    return <LineIcon d={d} size={size} strokeWidth={2} />;
  };

export const CalendarIcon = icon('M4 6h16v14H4zM4 10h16M8 3v4M16 3v4');
export const ChevronLeft = icon('M15 5l-7 7 7 7');
export const ChevronRight = icon('M9 5l7 7-7 7');
export const ChevronDown = icon('M6 9l6 6 6-6');
export const SearchIcon = icon('M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4-4');
