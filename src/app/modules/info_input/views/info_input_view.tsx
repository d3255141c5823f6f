import { useRouteArguments } from '../../../../framework/route_context';
import { isJsonMap } from '../../../utils/json_read';
import { GaoKaoInputView } from './gao_kao_input_view';
import { LuncaiInputView, YunshiInputView } from './reading_input_view';

/** Which entry page a route title asks for. */
export function entryPageOf(title: unknown): 'luncai' | 'yunshi' | 'gaokao' {
  const text = typeof title === 'string' ? title : '';
  if (text.includes('sorvane_wealth')) return 'luncai';
  if (text.includes('sorvane_fortune')) return 'yunshi';
  if (text.includes('gaokao')) return 'gaokao';
  return 'luncai';
}

/** "/info-input": the wealth, yearly-fortune or exam entry page, by the route's title. */
export function InfoInputView() {
  const args = useRouteArguments();
  const page = entryPageOf(isJsonMap(args) ? args.title : null);
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={(e) => {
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
