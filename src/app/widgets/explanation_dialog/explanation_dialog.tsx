import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
import { asString, type JsonMap } from '../../utils/json_read';
import styles from './explanation_dialog.module.css';

/** Members drawn in their own places; every other member is listed below them. */
const LEAD = new Set(['name', 'hanyi']);

class ExplanationState {
  open = false;
  loading = false;
  content: JsonMap = {};
  private close: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  opened(content: JsonMap, loading: boolean, close: () => void): void {
    this.close?.();
    this.open = true;
    this.loading = loading;
    this.content = content;
    this.close = close;
  }

  closed(close: () => void): void {
    if (this.close !== close) return;
    this.open = false;
    this.close = null;
  }

  fill(content: JsonMap): void {
    this.content = content;
    this.loading = false;
  }

  dismiss(): void {
    this.close?.();
  }
}

const state = new ExplanationState();

const ExplanationCard = observer(function ExplanationCard() {
  const { content, loading } = state;
  const name = asString(content.name);
  const extra = Object.entries(content).filter(
    ([k, v]) => !LEAD.has(k) && typeof v === 'string' && v,
  );
  return (
    <div className={styles.card} role="dialog" aria-label={name}>
      <div className={styles.title}>{name}</div>
      {loading ? (
        <div className={styles.loading}>
          <SpinLoading color="primary" />
        </div>
      ) : (
        <div className={styles.body}>
          <p>{asString(content.hanyi)}</p>
          {extra.map(([k, v]) => (
            <p key={k}>{asString(v)}</p>
          ))}
        </div>
      )}
      {!loading && (
        <button type="button" className={styles.close} onClick={() => state.dismiss()}>
          {tr('close')}
        </button>
      )}
    </div>
  );
});

function open(content: JsonMap, loading: boolean): void {
  let closer: (() => void) | null = null;
  const done = nav.showDialog<void>(
    (close) => {
      closer = () => close();
      return <ExplanationCard />;
    },
    { barrierDismissible: !loading, name: 'explanation' },
  );
  const close = () => closer?.();
  state.opened(content, loading, close);
  void done.then(() => state.closed(close));
}

/** The term explanation dialog: the term's name, its meaning and the server's other members. */
export const ExplanationDialog = {
  /** Opens the dialog with an explanation; a tap outside closes it. */
  show(explanation: JsonMap): void {
    open(explanation, false);
  },
  /** Opens it for `name` while the explanation loads; it cannot be dismissed meanwhile. */
  showWithLoading(name: string): void {
    open({ name }, true);
  },
  /** Fills the open dialog and ends its loading; nothing when none is open. */
  updateContent(explanation: JsonMap): void {
    if (state.open) state.fill(explanation);
  },
};
