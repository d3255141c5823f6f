/*
 * Loads the portal's books into observable state for the book page. The first load starts on init
 * and a refresh repeats it; both take the same path, which ends in a new list, the server's
 * message or a general network text, and clears the loading flag in each case. Services given to
 * the constructor replace the app's own.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { ShujiApi } from '../providers/shuji_api';

export interface ShujiServices {
  bookList(): Promise<unknown>;
}

export const appShujiServices = (): ShujiServices => ({
  bookList: () => ShujiApi.instance.bookList(),
});

/** "/shuji": the classic books of the portal, in the server's order. */
export class ShujiController implements Lifecycle {
  bookList: JsonMap[] = [];
  isLoading = false;
  errorMessage = '';
  private readonly services: ShujiServices;

  constructor(services: Partial<ShujiServices> = {}) {
    this.services = { ...appShujiServices(), ...services };
    // The type argument is needed to name the private field, which is kept out of observation.
    makeAutoObservable<ShujiController, 'services'>(this, { services: false, bookList: true });
  }

  onInit(): void {
    void this.fetchBookList();
  }

  async fetchBookList(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    console.log('获取书籍列表数据');
    try {
      const reply = await this.services.bookList();
      const read = readReply(reply);
      if (read.ok) {
        // Null or missing data counts as an empty list.
        const data = read.data ?? [];
        if (!Array.isArray(data)) throw new TypeError('书籍列表不是列表');
        // One bad record rejects the whole reply, and the earlier list stays.
        const books = data.map((item) => {
          if (!isJsonMap(item)) throw new TypeError('书籍记录不是对象');
          return { ...item };
        });
        // Code after an await runs outside the action that began it, so each write needs its own.
        runInAction(() => (this.bookList = books));
        console.log(`书籍列表数据获取成功，共${books.length}本书`);
      } else {
        runInAction(() => (this.errorMessage = replyMessage(reply, '获取书籍列表失败')));
        console.log(`获取书籍列表失败: ${read.message === '' ? 'null' : read.message}`);
      }
    } catch (error) {
      runInAction(() => (this.errorMessage = '网络请求失败'));
      console.log(`获取书籍列表异常: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refreshData(): Promise<void> {
    return this.fetchBookList();
  }
}
