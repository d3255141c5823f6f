import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../../../../platform/keyboard_inset';
import type { ChatPanelController, FocusNode, PanelKind, PanelType } from '../utils/input_state';

/**
 * The room below the input bar: nothing, the on-screen keyboard's height (from the visual
 * viewport) while the field has the focus, or the app panel the controller shows. Every change
 * is reported as (kind, data).
 */
export const ChatPanelContainer = observer(function ChatPanelContainer({
  controller,
  focusNode,
  onChange,
  panelOf,
}: {
  controller: ChatPanelController;
  focusNode: FocusNode;
  onChange: (kind: PanelKind, data: PanelType | null) => void;
  panelOf: (data: PanelType | null) => ReactNode;
}) {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => onKeyboardInsetChange(setInset), []);
  useEffect(() => {
    const stopFocus = reaction(
      () => focusNode.hasFocus,
      (focused) => {
        if (focused) controller.show('keyboard');
        else if (controller.kind === 'keyboard') controller.show('none');
      },
    );
    const stopReport = reaction(
      () => [controller.kind, controller.data] as const,
      ([kind, data]) => onChange(kind, data),
    );
    return () => {
      stopFocus();
      stopReport();
    };
  }, [controller, focusNode, onChange]);
  if (controller.kind === 'other')
    return <div data-testid="panel-container">{panelOf(controller.data)}</div>;
  if (controller.kind === 'keyboard') return <div style={{ height: inset }} aria-hidden />;
  return null;
});
