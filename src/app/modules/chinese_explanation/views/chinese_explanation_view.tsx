/*
 * Shows the dictionary page: a title bar, a search band and an area that follows the controller's
 * page state. Typed text lives in the controller's text field; submitting it or pressing the
 * button starts a search, and the controller's observable state then redraws the title and the
 * area. The page keeps no state of its own, and the clear button resets everything through the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import textIcon from '@material-design-icons/svg/filled/text_fields.svg?raw';
import searchOffIcon from '@material-design-icons/svg/filled/search_off.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { MemberFullscreenImage } from '../../../widgets/member_fullscreen_image/member_fullscreen_image';
import { ChineseExplanationController } from '../controllers/chinese_explanation_controller';
import { HanziResult } from '../widgets/hanzi_result';
import { HanziSearchField } from '../widgets/hanzi_search_field';
import styles from './chinese_explanation.module.css';

/**
 * Takes the focus from whatever holds it, which closes an on-screen keyboard. The optional calls
 * cover a document without a focused element and an element that has no `blur`.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Wrapped in `observer` itself, because it reads the controller in its own render; the parent's
 * wrapper does not track reads made in a child component.
 */
const StateArea = observer(function StateArea({ c }: { c: ChineseExplanationController }) {
  switch (c.pageState) {
    case 'loading':
      return (
        <div className={styles.center} data-testid="hanzi-loading">
          <SpinLoading color="#D2691E" />
          正在查询中...
        </div>
      );
    case 'idle':
      return (
        <div className={styles.center} data-testid="hanzi-idle">
          <MaterialIcon svg={textIcon} size={56} color="#ccc" />
          输入汉字开始查询
          <span className={styles.small}>支持查询汉字的释义、字源、词典解释等信息</span>
        </div>
      );
    // Kept apart from noResult: here no usable reply came, so the same text can be tried again,
    // whereas noResult means the server answered with an empty entry.
    case 'failed':
      return (
        <div className={styles.center} data-testid="hanzi-failed">
          查询失败，请检查网络后重试
          <button type="button" className={styles.retry} onClick={() => void c.retry()}>
            重试
          </button>
        </div>
      );
    case 'noResult':
      return (
        <div className={styles.center} data-testid="hanzi-no-result">
          <MaterialIcon svg={searchOffIcon} size={56} color="#ccc" />
          {`未找到"${c.searchText}"的相关信息`}
          <span className={styles.small}>请尝试其他汉字</span>
        </div>
      );
    // Only 'result' is left here, so the data has at least one key.
    default:
      return <HanziResult data={c.hanziData} searchText={c.searchText} />;
  }
});

const DictionaryPage = observer(function DictionaryPage() {
  const c = useController(ChineseExplanationController);
  // Shared by the field's submit and the button. The search is not awaited, so the keyboard goes
  // at once and does not cover the loading state; blank text is turned down by the controller with
  // a snackbar.
  const search = (text: string) => {
    void c.searchHanzi(text);
    hideKeyboard();
  };
  return (
    <div
      className={styles.page}
      data-testid="chinese-explanation-page"
      onPointerDown={(e) => {
        // A press anywhere but on an input drops the focus; without the tag check, pressing the
        // focused search field would blur it too.
        if ((e.target as HTMLElement).tagName !== 'INPUT') hideKeyboard();
      }}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
          <BackArrow />
        </button>
        <span className={styles.barTitle} data-testid="hanzi-title">
          {c.title}
        </span>
        <span className={styles.back} aria-hidden />
      </div>
      <div className={styles.band}>
        <div className={styles.box}>
          <MaterialIcon svg={searchIcon} size={20} color="#D2691E" />
          <HanziSearchField
            controller={c.searchController}
            className={styles.input}
            onSubmit={search}
          />
          {c.searchController.text !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => c.clearSearch()}
              data-testid="hanzi-clear"
            >
              <MaterialIcon svg={closeIcon} size={16} />
            </button>
          ) : null}
          <button
            type="button"
            className={styles.query}
            onClick={() => search(c.searchController.text)}
            data-testid="hanzi-search"
          >
            查询
          </button>
        </div>
      </div>
      <div className={styles.area}>
        <StateArea c={c} />
      </div>
    </div>
  );
});

/** "/chinese-explanation": the character dictionary, for members. */
export function ChineseExplanationView() {
  // The page is passed as an element, so `DictionaryPage` runs, and looks up its controller, only
  // if the wrapper renders it.
  return (
    <MemberFullscreenImage
      imageName="hanzi.png"
      child={<DictionaryPage />}
      page="汉字解读"
      source="汉字解读"
    />
  );
}
