/*
 * Shows the classic books page as one of four bodies under a fixed app bar: a spinner, an error
 * with a retry button, the list, or an empty notice. The view holds no state of its own; it reads
 * the loading flag, error text and records from the controller, and both the retry button and the
 * pull gesture call the same refresh. Records arrive as loose JSON, so each field is checked
 * before it is drawn, and a tap on a card logs the event and opens the detail route.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import arrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import errorIcon from '@material-design-icons/svg/filled/error_outline.svg?raw';
import bookIcon from '@material-design-icons/svg/filled/menu_book.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { ChineseConverter } from '../../../utils/chinese_converter';
import type { JsonMap } from '../../../utils/json_read';
import { ShujiController } from '../controllers/shuji_controller';
import styles from './shuji_view.module.css';
import { appEffects } from '../../../bindings/app_effects';

/**
 * Gives '' for anything that is not a string, so a missing or numeric field leaves its place blank
 * instead of printing "undefined" or breaking the render.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function BookCard({ record }: { record: JsonMap }) {
  const name = text(record.bookName);
  const onTap = () => {
    // The log and the route get the same id and name. A record without an id sends null, not
    // undefined, so the key stays present in both.
    appEffects.sendLog('book_open_detail', {
      bookId: record.id ?? null,
      bookName: name,
    });
    void nav.toNamed('/book-detail', { arguments: { bookId: record.id ?? null, bookName: name } });
  };
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="book-card">
      <img
        className={styles.cover}
        src={text(record.coverImage)}
        alt=""
        referrerPolicy="no-referrer"
      />
      <span className={styles.texts}>
        <span className={styles.head}>
          <span className={styles.name}>{name}</span>
          <span className={styles.chip}>
            {text(record.category1)}/{text(record.category2)}
          </span>
        </span>
        <span className={styles.description}>{text(record.description)}</span>
      </span>
      <MaterialIcon svg={arrowForwardIcon} size={dp(16)} color="#BDBDBD" />
    </button>
  );
}

/** "/shuji": the classic books, one card each; a tap opens the reader. */
export const ShujiView = observer(function ShujiView() {
  const controller = useController(ShujiController);
  let body;
  // The order decides what wins: loading hides an earlier error or list, and an error hides books
  // that are already held.
  if (controller.isLoading) {
    body = (
      <div className={styles.state} data-testid="shuji-loading">
        <SpinLoading color="#02798F" />
      </div>
    );
  } else if (controller.errorMessage !== '') {
    body = (
      <div className={styles.state} data-testid="shuji-failed">
        <MaterialIcon svg={errorIcon} size={dp(64)} color="#BDBDBD" />
        <span className={styles.stateText}>{controller.errorMessage}</span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void controller.refreshData()}
        >
          重试
        </button>
      </div>
    );
  } else if (controller.bookList.length > 0) {
    // The refresh promise is returned so that the pull indicator can wait for it. A record without
    // an id takes its index as key, such as "i3", which cannot meet a numeric id.
    body = (
      <PullToRefresh onRefresh={() => controller.refreshData()}>
        <div className={styles.list}>
          {controller.bookList.map((record, i) => (
            <BookCard key={String(record.id ?? `i${i}`)} record={record} />
          ))}
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <div className={styles.state}>
        <MaterialIcon svg={bookIcon} size={dp(64)} color="#BDBDBD" />
        <span className={styles.stateText}>暂无书籍数据</span>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="shuji-page">
      <CustomAppBar title={ChineseConverter.convert('学堂')} height={40} boxShadow="none" />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default ShujiView;
