import PlaceholderView from '../placeholder/placeholder_view';
import type { EditUserInfo } from './edit_user_info';

export interface CorvelViewProps {
  /** Registry tag of this page's `CorvelController`. */
  tag: string;
  initialEditUserInfo?: EditUserInfo | null;
  /** Identifies the chart form's state; a new one when absent. */
  corvelFormKey?: string;
}

/** The chart-entry page, drawn from the controller registered under its tag. */
export function CorvelView({ tag }: CorvelViewProps) {
  return <PlaceholderView title="排盘" showBack={tag !== 'corvel_tab'} />;
}
