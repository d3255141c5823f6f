import { PortalApi } from './portal_api';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** The first page of articles of library sections. */
export class ArticleService {
  private static _instance: ArticleService | null = null;

  static get instance(): ArticleService {
    ArticleService._instance ??= new ArticleService();
    return ArticleService._instance;
  }

  /** The reply map, or null after a handled failure; other failures reach the caller. */
  async getArticlePageList(sectionIds: number[]): Promise<JsonMap | null> {
    const reply = await PortalApi.articlePageReply(1, { sectionIds }, 10);
    if (reply === null || reply === undefined) return null;
    if (!isJsonMap(reply)) throw new TypeError('article reply is not an object');
    return reply;
  }
}
