/*
 * Chooses among the three entry pages by a piece of text inside the route's title and wraps the
 * chosen one in a layout-neutral element that manages focus. The title is read from the route
 * arguments on each render.
 */
import { useRouteArguments } from '../../../../framework/route_context';
import { GaoKaoInputView } from './gao_kao_input_view';
import { LuncaiInputView, YunshiInputView } from './reading_input_view';
import { readInfoInputArguments } from '../../../routes/route_arguments';

/** Which entry page a route title asks for. */
export function entryPageOf(title: unknown): 'luncai' | 'yunshi' | 'gaokao' {
  // A missing or non-string title becomes empty text, matches nothing and ends at the wealth page.
  const text = typeof title === 'string' ? title : '';
  if (text.includes('sorvane_wealth')) return 'luncai';
  if (text.includes('sorvane_fortune')) return 'yunshi';
  if (text.includes('gaokao')) return 'gaokao';
  return 'luncai';
}

/** "/info-input": the wealth, yearly-fortune or exam entry page, by the route's title. */
export function InfoInputView() {
  const page = entryPageOf(readInfoInputArguments(useRouteArguments()).title);
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(e) => {
        // A press on anything but an input drops the focus, which also puts an on-screen keyboard
        // away.
        if (
          (e.target as HTMLElement).tagName !== 'INPUT' &&
          document.activeElement instanceof HTMLElement
        )
          document.activeElement.blur();
      }}
    >
      {page === 'gaokao' ? (
        <GaoKaoInputView />
      ) : page === 'yunshi' ? (
        <YunshiInputView />
      ) : (
        <LuncaiInputView />
      )}
    </div>
  );
}
