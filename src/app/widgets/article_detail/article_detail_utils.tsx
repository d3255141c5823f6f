import type { ReactElement } from 'react';
import article from '@material-design-icons/svg/filled/article.svg?raw';
import { MaterialIcon } from '../icons/material_icon';
import { ArticleDetailPage } from './article_detail_page';
import { dp } from '../../../framework/design_size';
import { nav } from '../../../framework/navigator';
import type { JsonMap } from '../../utils/json_read';
import { looksLikeHtml, unescapeServerText } from '../../utils/book_reading_utils';
import { sanitizeHtml } from '../../utils/html_sanitizer';
import { TimeUtil } from '../../utils/time_util';
import { dateTextInstant, formatDateText } from '../../utils/date_text';

const UNKNOWN_TIME = '未知时间';
const DAY_MS = 86_400_000;

/** Helpers of the reading library's article lists and article page. */
export class ArticleDetailUtils {
  /** The age of an article as short text ("3天前", "刚刚", or its date after 30 days). */
  static formatTime(text: string | null | undefined): string {
    if (!text) return UNKNOWN_TIME;
    // The portal writes times without a zone in Beijing time, whatever the device's zone.
    const at = dateTextInstant(text, 'beijing');
    if (at === null) return UNKNOWN_TIME;
    const d = TimeUtil.nowMs() - at;
    const days = Math.trunc(d / DAY_MS);
    // the date as written, or the UTC date of a time with a zone
    if (days > 30) return formatDateText(text, 'y-MM-dd', 'utc') ?? UNKNOWN_TIME;
    if (days > 0) return `${days}天前`;
    const hours = Math.trunc(d / 3_600_000);
    if (hours > 0) return `${hours}小时前`;
    const minutes = Math.trunc(d / 60_000);
    if (minutes > 0) return `${minutes}分钟前`;
    return '刚刚';
  }

  /** The cover of an article without a picture: a grey tile with an article icon. */
  static buildDefaultArticleImage(): ReactElement {
    return (
      <div
        style={{
          width: dp(64),
          height: dp(64),
          borderRadius: dp(8),
          backgroundColor: '#E5E5E5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <MaterialIcon svg={article} size={dp(32)} color="#999999" />
      </div>
    );
  }

  /** An article body as HTML: escapes undone; in plain text every line feed becomes "<br>". */
  static _processContent(text: string | null | undefined): string {
    if (!text) return '<p>暂无内容</p>';
    const body = unescapeServerText(text);
    return looksLikeHtml(body) ? body : body.replaceAll('\n', '<br>');
  }

  /** A whole HTML page around an article body, styled for the phone. */
  static _wrapWithMobileStyles(html: string): string {
    return `<!DOCTYPE html>
<html>
<head>
  <meta charset="UTF-8">
  <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
  <style>${MOBILE_STYLES}</style>
</head>
<body>
  ${html}
</body>
</html>`;
  }

  /**
   * Opens an article of the portal on its own full-screen page (despite the name, no sheet):
   * its `content` as a styled page, sanitised and framed without scripts.
   */
  static showArticleDetailBottomSheet(article: JsonMap): void {
    const content = typeof article.content === 'string' ? article.content : '';
    const page = ArticleDetailUtils.buildArticlePage(content);
    void nav.to(() => <ArticleDetailPage page={page} />);
  }

  /** The page of an article body from the server, safe to show in a web view. */
  static buildArticlePage(content: string | null | undefined): string {
    return ArticleDetailUtils._wrapWithMobileStyles(
      sanitizeHtml(ArticleDetailUtils._processContent(content)),
    );
  }
}

const MOBILE_STYLES = `
    * { box-sizing: border-box; }
    body {
      font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', Arial, sans-serif;
      font-size: 16px;
      line-height: 1.6;
      color: #333;
      margin: 0;
      padding: 16px;
      background-color: #fff;
      word-wrap: break-word;
      word-break: break-word;
    }
    h1, h2, h3, h4, h5, h6 { color: #222; margin: 20px 0 12px 0; font-weight: bold; line-height: 1.4; }
    h1 { font-size: 24px; }
    h2 { font-size: 22px; }
    h3 { font-size: 20px; }
    h4 { font-size: 18px; }
    h5 { font-size: 16px; }
    h6 { font-size: 14px; }
    p { margin: 0 0 16px 0; font-size: 16px; line-height: 1.7; }
    img { max-width: 100%; height: auto; display: block; margin: 16px auto; border-radius: 4px; }
    a { color: #007AFF; text-decoration: none; }
    a:active { color: #0056D6; }
    ul, ol { margin: 16px 0; padding-left: 20px; }
    li { margin: 8px 0; line-height: 1.6; }
    blockquote {
      margin: 16px 0;
      padding: 12px 16px;
      background-color: #f8f9fa;
      border-left: 4px solid #007AFF;
      border-radius: 4px;
    }
    code {
      background-color: #f1f3f4;
      padding: 2px 4px;
      border-radius: 3px;
      font-family: 'SF Mono', Monaco, 'Cascadia Code', 'Roboto Mono', Consolas, 'Courier New', monospace;
      font-size: 14px;
    }
    pre { background-color: #f8f9fa; padding: 16px; border-radius: 6px; overflow-x: auto; margin: 16px 0; }
    pre code { background-color: transparent; padding: 0; }
    table { width: 100%; border-collapse: collapse; margin: 16px 0; font-size: 14px; }
    th, td { border: 1px solid #e1e5e9; padding: 8px 12px; text-align: left; }
    th { background-color: #f8f9fa; font-weight: bold; }
    hr { border: none; height: 1px; background-color: #e1e5e9; margin: 24px 0; }
    strong, b { font-weight: bold; color: #222; }
    em, i { font-style: italic; }
    html, body { height: auto; overflow-x: hidden; }
  `;
