import close from '@material-design-icons/svg/filled/close.svg?raw';
import { MaterialIcon } from './material_icon';

/** The close icon of the icon set, in the current text colour; its size comes from the caller's style. */
export function CloseIcon() {
  // no inline size: the caller's style sizes it, else it fills its box
  return <MaterialIcon svg={close} size="100%" style={{ width: undefined, height: undefined }} />;
}
