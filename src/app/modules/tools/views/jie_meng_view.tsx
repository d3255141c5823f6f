/*
 * Draws a keyword search over dream records, with a result area of two shapes. While the list is
 * empty it shows a failure with a retry, or a hint; once records exist it shows a scrolling
 * windowed list with at most one status row beneath. The keyword, the records and the loading and
 * failure flags live in the controller. Typing, searching, scrolling and tapping a card call its
 * methods, and `observer` redraws from what they change.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { isJsonMap } from '../../../utils/json_read';
import { JieMengController } from '../controllers/jie_meng_controller';
import { ChevronRight, SearchIcon } from './icons';
import styles from './tools.module.css';
import { displayText } from '../models/display_text';
import { removeRichStyle } from '../models/remove_rich_style';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';

/** The dream search: a keyword, then the matching records page by page. */
export const JieMengView = observer(function JieMengView() {
  const c = useController(JieMengController);
  // An empty list shows the failure only when no load is running, so during a retry the hint takes
  // its place. With records, the status is chosen in order: loading, failed, all loaded, else
  // none. For example, `isLoading` false, `loadFailed` true and `hasMore` false give the retry
  // row, not the end notice. The retries differ too: `fetchJieMeng` when nothing is held,
  // `loadMore` when records are.
  const list = c.dreamList.items;
  return (
    <div className={styles.page} data-testid="jie-meng-page">
      <CustomAppBar title={tr('dream_interpretation')} height={56} />
      <div className={styles.body}>
        <div className={styles.searchBar}>
          <SearchIcon />
          <input
            className={styles.searchInput}
            placeholder={'请输入做梦内容的关键字，如"水"'}
            value={c.searchText}
            onChange={(e) => c.setSearchText(e.target.value)}
            data-testid="dream-search-input"
          />
          <button
            type="button"
            className={styles.searchButton}
            onClick={() => void c.search()}
            data-testid="dream-search"
          >
            解梦
          </button>
        </div>
        <div className={styles.results}>
          {list.length === 0 ? (
            c.loadFailed && !c.dreamList.isLoading ? (
              <div className={styles.failed} data-testid="dream-failed">
                获取解梦失败
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => void c.fetchJieMeng()}
                >
                  {tr('retry')}
                </button>
              </div>
            ) : (
              <div className={styles.empty}>暂无数据，请输入关键词搜索</div>
            )
          ) : (
            <>
              <div
                className={styles.list}
                data-testid="dream-list"
                onScroll={(e) => {
                  const el = e.currentTarget;
                  // The second value is the largest `scrollTop` the element can reach, not the
                  // content height. With a `scrollHeight` of 2000 and a `clientHeight` of 600 it
                  // is 1400, so a `scrollTop` of 1300 means 100 pixels are left. The controller
                  // decides what to do with the two numbers.
                  c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
                }}
              >
                <WindowedList
                  items={list}
                  renderItem={(item) => {
                    // An item that is not a JSON map becomes an empty object, so a null item
                    // cannot make the reads of `title` and `content` throw, and its card is still
                    // drawn. The same object goes to `showDetail`, so card and detail start from
                    // one record.
                    const dream = isJsonMap(item) ? item : {};
                    return (
                      <button
                        type="button"
                        className={`${styles.card} ${styles.dream}`}
                        onClick={() => void c.showDetail(dream)}
                        data-testid="dream-card"
                      >
                        <div className={styles.dreamHead}>
                          <span className={styles.bar} />
                          <span className={styles.dreamTitle}>
                            {removeRichStyle(displayText(dream.title))}
                          </span>
                          <ChevronRight size={16} />
                        </div>
                        <div className={styles.dreamText}>
                          {removeRichStyle(displayText(dream.content))}
                        </div>
                      </button>
                    );
                  }}
                  footer={<div className={styles.listEnd} />}
                />
              </div>
              {c.dreamList.isLoading ? (
                <div className={styles.status} data-testid="dream-status">
                  <SpinLoading color="#02798F" style={{ '--size': '14px' }} />
                  加载中...
                </div>
              ) : c.loadFailed ? (
                <button
                  type="button"
                  className={styles.status}
                  onClick={() => void c.loadMore()}
                  data-testid="dream-status"
                >
                  获取解梦失败，点击重试
                </button>
              ) : !c.dreamList.hasMore ? (
                <div className={`${styles.status} ${styles.statusDone}`} data-testid="dream-status">
                  已全部加载完成
                </div>
              ) : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
