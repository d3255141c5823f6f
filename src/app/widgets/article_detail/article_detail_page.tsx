import { nav } from '../../../framework/navigator';
import arrowBack from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import styles from './article_detail_page.module.css';

export interface ArticleDetailPageProps {
  /** The whole page to show, as `ArticleDetailUtils.buildArticlePage` makes it. */
  page: string;
  /** Closes the page; the navigator's back by default. */
  onBack?: () => void;
}

/**
 * The article page: a top bar titled "文章详情" with a back arrow, and the article in a web view.
 * The web view runs no scripts and shares no origin with the app (sandboxed); its page is built
 * from sanitised HTML, and its links open outside the app.
 */
export function ArticleDetailPage({ page, onBack }: ArticleDetailPageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => (onBack ? onBack() : nav.back())}
        >
          <MaterialIcon svg={arrowBack} size={dp(20)} color="#757575" />
        </button>
        <div className={styles.title}>文章详情</div>
      </div>
      <iframe
        className={styles.web}
        title="文章详情"
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        srcDoc={page}
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
