/*
 * Turns the SVG files of the icon package into small React components: a `?raw` import gives a
 * file's markup as a string, and the factory closes over it, so a use passes just a size.
 */
import calendarIcon from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import chevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRightIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import arrowDownIcon from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';

/** The tools' icons of the icon set, drawn in the current colour. */
const icon = (svg: string) =>
  function Icon({ size = 20 }: { size?: number }) {
    return <MaterialIcon svg={svg} size={size} />;
  };

/**
 * The factory runs at module load, so the component keeps one identity; calling it inside a render
 * would make React remount the icon each time.
 */
export const CalendarIcon = icon(calendarIcon);
export const ChevronLeft = icon(chevronLeftIcon);
export const ChevronRight = icon(chevronRightIcon);
export const ChevronDown = icon(arrowDownIcon);
export const SearchIcon = icon(searchIcon);
