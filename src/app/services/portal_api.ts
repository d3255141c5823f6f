import { HttpUtil } from '../utils/http_util';
import { readReply, replyMessage } from '../utils/api_reply';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** A section of the content portal ({id, name, children}), held as the server sent it. */
export type SectionRecord = JsonMap;
/** An article of the content portal ({id, title, author, coverImage, …}), held as sent. */
export type ArticleRecord = JsonMap;

/** The filter of an article page: the featured articles, or those of one section. */
export type ArticleFilter = { isTop: true } | { sectionIds: number[] };

/** Articles per page, on every reading page. */
export const ARTICLE_PAGE_SIZE = 10;

/** A reply that failed the portal's success rule or had the wrong shape. */
export class PortalReplyError extends Error {}

/** The `data` of a successful reply; throws with the server's message (or a fixed one) otherwise. */
function dataOf(reply: unknown): unknown {
  const read = readReply(reply);
  if (read.ok && read.data !== null) return read.data;
  throw new PortalReplyError(replyMessage(reply, '服务器返回错误'));
}

function mapList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new PortalReplyError(`${what}格式错误`);
  }
  return value;
}

/**
 * The content portal's two list endpoints. Each gives the records of a successful reply and
 * throws for anything else: a failed reply (with the server's message), a reply of the wrong
 * shape, or the request's own failure.
 */
export const PortalApi = {
  /** The top-level sections, each with its children. */
  async sectionList(): Promise<SectionRecord[]> {
    return mapList(dataOf(await HttpUtil.post('/master/portal/section/list', {})), '分类数据');
  },

  /** One page of articles: the reply envelope as the REST client gives it. */
  articlePageReply(
    pageNum: number,
    filter: ArticleFilter,
    pageSize = ARTICLE_PAGE_SIZE,
  ): Promise<unknown> {
    return HttpUtil.post('/master/portal/article/pageList', { pageNum, pageSize, param: filter });
  },

  /** One page of articles; a reply without `list` is an empty page. */
  async articlePage(
    pageNum: number,
    filter: ArticleFilter,
    pageSize = ARTICLE_PAGE_SIZE,
  ): Promise<ArticleRecord[]> {
    const data = dataOf(await PortalApi.articlePageReply(pageNum, filter, pageSize));
    if (!isJsonMap(data)) throw new PortalReplyError('文章数据格式错误');
    if (data.list === undefined || data.list === null) return [];
    return mapList(data.list, '文章数据');
  },
};
