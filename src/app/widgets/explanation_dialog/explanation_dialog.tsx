import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { dp } from '../../../framework/design_size';
import { nav } from '../../../framework/navigator';
import { asString, type JsonMap } from '../../utils/json_read';
import { MaterialIcon } from '../icons/material_icon';
import styles from './explanation_dialog.module.css';

/** The sections of an explanation, in their order, each shown only when its text is not empty. */
export const EXPLANATION_SECTIONS: readonly (readonly [key: string, title: string])[] = [
  ['description', '精评'],
  ['remark', '精评'],
  ['hanyi', '含义'],
  ['gujue', '古决'],
  ['chafa', '查法'],
];

/** The state of one open dialog. */
export class ExplanationState {
  constructor(
    public explanation: JsonMap | null,
    readonly name: string | null,
    public isLoading: boolean,
  ) {
    makeAutoObservable(this);
  }

  get title(): string {
    if (this.isLoading) return this.name ?? '加载中...';
    return asString(this.explanation?.name);
  }

  /** The sections to show, with every escaped "\n" as a line break. */
  get sections(): { title: string; text: string }[] {
    const map = this.explanation;
    if (!map) return [];
    return EXPLANATION_SECTIONS.map(([key, title]) => ({
      title,
      text: asString(map[key]).replaceAll('\\n', '\n'),
    })).filter((s) => s.text !== '');
  }

  _updateContent(explanation: JsonMap): void {
    this.explanation = explanation;
    this.isLoading = false;
  }
}

// The dialog that opened last; a dialog clears it only while it is still its own.
let currentState: ExplanationState | null = null;

const ExplanationCard = observer(function ExplanationCard({
  state,
  close,
}: {
  state: ExplanationState;
  close: () => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={state.title} data-testid="explanation">
      <div className={styles.header}>
        <div className={styles.title}>{state.title}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <MaterialIcon svg={closeIcon} size={dp(18)} color="#666666" />
        </button>
      </div>
      {state.isLoading ? (
        <div className={styles.loading}>
          <SpinLoading color="#02798F" />
          <span>正在获取解释信息...</span>
        </div>
      ) : (
        <div className={styles.body}>
          {state.sections.map((s, i) => (
            <section key={i} className={styles.section}>
              <h3 className={styles.sectionTitle}>{s.title}</h3>
              <p className={styles.sectionText}>{s.text}</p>
            </section>
          ))}
        </div>
      )}
    </div>
  );
});

function open(state: ExplanationState, barrierDismissible: boolean): void {
  currentState = state;
  void nav
    .showDialog<void>((close) => <ExplanationCard state={state} close={() => close()} />, {
      barrierDismissible,
      name: 'explanation',
    })
    .then(() => {
      if (currentState === state) currentState = null;
    });
}

/**
 * The term explanation dialog of the chart screen: a term's name and the server's texts on it,
 * opened at once or in a loading state that the caller fills when the server answered.
 */
export const ExplanationDialog = {
  /** Opens the dialog with an explanation; a tap outside closes it. */
  show(explanation: JsonMap): void {
    open(new ExplanationState(explanation, null, false), true);
  },
  /** Opens it for `name` while the explanation loads; a tap outside does not close it. */
  showWithLoading(name: string | null): void {
    open(new ExplanationState(null, name, true), false);
  },
  /** Fills the dialog that opened last, when it is still open; nothing otherwise. */
  updateContent(explanation: JsonMap): void {
    currentState?._updateContent(explanation);
  },
};
