// Owns the history tab's records, a page at a time on the shared paged list.
import { PagedList } from '../../../services/paged_list';
import { isJsonMap } from '../../../utils/json_read';
import { CorvelRecordModel, RECORD_PAGE_SIZE } from '../models/records_models';
import type { RecordsApiPort } from './records_ports';

export class RecordHistory {
  readonly pageSize = RECORD_PAGE_SIZE;
  /** The records by pages; a failed page is asked for again next time. */
  readonly pages = new PagedList<CorvelRecordModel>({
    fetchPage: async (pageNum) => {
      const data = await this.api.getCorvelRecordPageList({ pageNum, pageSize: this.pageSize });
      const list = isJsonMap(data) ? data.list : undefined;
      if (!Array.isArray(list)) return null;
      const page = list.map((r) => CorvelRecordModel.fromJson(isJsonMap(r) ? r : {}));
      return { items: page, more: page.length >= this.pageSize };
    },
  });

  constructor(private readonly api: Pick<RecordsApiPort, 'getCorvelRecordPageList'>) {}

  /** The next page, unless one is on its way or the end was reached. */
  async loadNext(): Promise<void> {
    if (this.pages.isLoading || !this.pages.hasMore) return;
    await this.pages.loadNext();
  }

  /** The list without the record of `id`, after its delete. */
  remove(id: number): void {
    this.pages.setItems(this.pages.items.filter((r) => r.id !== id));
  }
}
