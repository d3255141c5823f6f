import { useState, type CSSProperties } from 'react';
import { sharedEffects } from '../../utils/shared_effects';
import { ArticleDetailUtils } from '../article_detail/article_detail_utils';
import type { ArticleRecord } from '../../services/portal_api';
import styles from './article_card.module.css';

/** What "article_open_detail" says of an article: its id and title as text, "null" when missing. */
export function articleOpenParams(record: ArticleRecord): {
  articleId: string;
  articleName: string;
} {
  return { articleId: String(record.id ?? null), articleName: String(record.title ?? null) };
}

/** A tap on an article of the library: the event, then the article's page. */
export function openArticle(record: ArticleRecord): void {
  sharedEffects.sendLog('article_open_detail', articleOpenParams(record));
  ArticleDetailUtils.showArticleDetailBottomSheet(record);
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The cover of an article: its picture, or the default tile when it has none or it fails. */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return ArticleDetailUtils.buildDefaultArticleImage();
  return (
    <img
      className={styles.cover}
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One article of the portal as a card: cover, title, author, and its section with its age. The
 * home page's cards name an empty title and author too, and leave the dot out without a time;
 * the list's cards name only missing ones and always show the three parts.
 */
export function ArticleCard({
  record,
  onTap,
  style,
  kind,
}: {
  record: ArticleRecord;
  onTap: () => void;
  /** The entry animation's duration. */
  style?: CSSProperties;
  kind: 'featured' | 'list';
}) {
  const missing = (v: unknown) => v === undefined || v === null;
  const title =
    kind === 'featured'
      ? text(record.title) || '无标题'
      : missing(record.title)
        ? '无标题'
        : text(record.title);
  const author =
    kind === 'featured'
      ? text(record.author) || '未知作者'
      : missing(record.author)
        ? '未知作者'
        : text(record.author);
  const createdAt = text(record.createdAt);
  const showTime = kind === 'list' || createdAt !== '';
  return (
    <button
      type="button"
      className={`${styles.card} ${kind === 'featured' ? styles.featured : styles.list}`}
      style={style}
      onClick={onTap}
      data-testid="article-card"
    >
      <Cover url={text(record.coverImage)} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.author}>{author}</span>
        <span className={styles.meta}>
          <span>{text(record.sectionName)}</span>
          {showTime ? (
            <>
              <span className={styles.dot}>·</span>
              <span>{ArticleDetailUtils.formatTime(createdAt)}</span>
            </>
          ) : null}
        </span>
      </span>
    </button>
  );
}
