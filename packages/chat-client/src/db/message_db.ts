/*
 * Stores and reads chat messages, and fills holes in a channel's history from the server. An
 * entity becomes a row through `getMap`, and rows become entities through
 * `HLDBConst.serializeHLMsg`, mostly from one query that joins the extras; reactions are read
 * separately and attached. The driver is asked for at each call, so closing or changing the
 * database takes effect at once. Without one, simple lookups and updates answer an empty result,
 * while inserts and page reads throw `NoDatabaseError`. History queries loop over read, compare,
 * fetch and save, counting their requests in a field shared by the whole object.
 */
import { Logs } from '../common/logs';
import type { HLSyncChannelMsg } from '../entity/sync';
import { type HLMsg, type HLMsgReaction, MsgStatus } from '../entity/hl_msg';
import type { ChannelSyncFetch, RowFields } from './store';
import { HLDBConst, assertColumn, extraText, type ContentDecode } from './db_const';
import type { SqlDriver, SqlStatement, SqlValue } from './sql_driver';

/**
 * Each name carries its table because the join brings in a second table with a `message_id` of its
 * own, which would make a bare name ambiguous.
 */
const MSG_COLUMNS = [
  'client_seq',
  'message_id',
  'message_seq',
  'channel_id',
  'channel_type',
  'timestamp',
  'topic_id',
  'from_uid',
  'type',
  'content',
  'status',
  'voice_status',
  'created_at',
  'updated_at',
  'searchable_word',
  'client_msg_no',
  'setting',
  'order_seq',
  'extra',
  'is_deleted',
  'flame',
  'flame_second',
  'viewed',
  'viewed_at',
  'expire_time',
  'expire_timestamp',
]
  .map((c) => `message.${c}`)
  .join(',');

/**
 * Pairs of column and default. A message without an extra row gets NULLs from the left join;
 * `IFNULL` turns them into the default, and the alias gives the row reader the plain column name.
 */
const EXTRA_COLUMNS = [
  ['readed', '0'],
  ['readed_count', '0'],
  ['unread_count', '0'],
  ['revoke', '0'],
  ['revoker', "''"],
  ['extra_version', '0'],
  ['is_mutual_deleted', '0'],
  ['need_upload', '0'],
  ['content_edit', "''"],
  ['edited_at', '0'],
  ['is_pinned', '0'],
]
  .map(([c, d]) => `IFNULL(message_extra.${c},${d}) AS ${c}`)
  .join(',');

const JOINED = `SELECT ${MSG_COLUMNS},${EXTRA_COLUMNS} FROM message LEFT JOIN message_extra ON message.message_id=message_extra.message_id`;

/**
 * Raised where an empty answer would be mistaken for a real one: a message not stored, or a page
 * that looks empty.
 */
export class NoDatabaseError extends Error {
  constructor() {
    super('no open chat database');
  }
}

/** Messages of the user's chat store. */
export class MessageDB {
  /** Server requests of the running history query (shared by concurrent queries). */
  requestCount = 0;

  constructor(
    private readonly db: () => SqlDriver | null,
    private readonly decode: ContentDecode,
    private readonly newClientMsgNo: () => string,
  ) {}

  private need(): SqlDriver {
    const d = this.db();
    if (!d) throw new NoDatabaseError();
    return d;
  }

  /**
   * The keys are the column names of the row. `client_seq` is left out on purpose: an insert lets
   * the database number the row, and an update cannot change the number it is found by. The
   * setting flags are packed by weight, so receipt 1, topic 0 and stream 1 give 128 + 4 = 132,
   * which `Setting.decode` takes apart on reading.
   */
  getMap(msg: HLMsg): RowFields {
    return {
      message_id: msg.message_id,
      message_seq: msg.message_seq,
      order_seq: msg.order_seq,
      timestamp: msg.timestamp,
      from_uid: msg.from_uid,
      channel_id: msg.channel_id,
      channel_type: msg.channel_type,
      is_deleted: msg.is_deleted,
      type: msg.type,
      content: msg.content,
      status: msg.status,
      voice_status: msg.voice_status,
      client_msg_no: msg.client_msg_no,
      viewed: msg.viewed,
      viewed_at: msg.viewed_at,
      topic_id: msg.topic_id,
      expire_time: msg.expire_time,
      expire_timestamp: msg.expire_timestamp,
      searchable_word: msg.messageContent ? msg.messageContent.searchableWord() : '',
      extra: extraText(msg.extra),
      setting: msg.setting.receipt * 128 + msg.setting.topic * 8 + msg.setting.stream * 4,
    };
  }

  /**
   * `Object.keys` and `Object.values` run in the same order, so each value meets its column. If a
   * unique index of the table conflicts, REPLACE drops the old row whole, and columns absent from
   * `getMap`, such as `flame`, fall back to their defaults.
   */
  private insertStatement(msg: HLMsg): SqlStatement {
    const map = this.getMap(msg);
    const cols = Object.keys(map);
    return {
      sql: `INSERT OR REPLACE INTO message (${cols.join(',')}) VALUES (${HLDBConst.getPlaceholders(cols.length)})`,
      params: Object.values(map),
    };
  }

  /**
   * `where` goes into the statement as it stands and must hold exactly one placeholder, because
   * `arg` is bound last, after the field values. No fields means no statement, since an empty SET
   * list is not valid SQL.
   */
  private async updateWhere(fields: RowFields, where: string, arg: SqlValue): Promise<number> {
    const d = this.db();
    const cols = Object.keys(fields);
    if (!d || cols.length === 0) return 0;
    const set = cols.map((c) => `${assertColumn(c)}=?`).join(',');
    const r = await d.run(`UPDATE message SET ${set} WHERE ${where}`, [
      ...Object.values(fields),
      arg,
    ]);
    return r.changes;
  }

  async insert(msg: HLMsg): Promise<number> {
    const d = this.need();
    // A message that already has a row number is an update of that row; the number is returned
    // even if no row matched.
    if (msg.client_seq !== 0) {
      await this.updateMsg(msg);
      return msg.client_seq;
    }
    // A number already in the store is not overwritten: the new copy gets another number and is
    // hidden, as pages read only `is_deleted=0`. The caller's object is changed, not just the row.
    if (msg.client_msg_no !== '' && (await this.isExist(msg.client_msg_no))) {
      msg.is_deleted = 1;
      msg.client_msg_no = this.newClientMsgNo();
    }
    const s = this.insertStatement(msg);
    return (await d.run(s.sql, s.params)).lastId;
  }

  async isExist(clientMsgNo: string): Promise<boolean> {
    const d = this.db();
    if (!d) return false;
    const rows = await d.all('SELECT 1 AS one FROM message WHERE client_msg_no=? LIMIT 1', [
      clientMsgNo,
    ]);
    return rows.length > 0;
  }

  /**
   * Writes all columns of `getMap`, so stale values in `msg` overwrite newer ones in the row; use
   * `updateMsgWithField` to change single columns.
   */
  updateMsg(msg: HLMsg): Promise<number> {
    return this.updateWhere(this.getMap(msg), 'client_seq=?', msg.client_seq);
  }

  updateMsgWithField(fields: RowFields, clientSeq: number): Promise<number> {
    return this.updateWhere(fields, 'client_seq=?', clientSeq);
  }

  updateMsgWithFieldAndClientMsgNo(fields: RowFields, clientMsgNo: string): Promise<number> {
    return this.updateWhere(fields, 'client_msg_no=?', clientMsgNo);
  }

  /**
   * `where` must start with a bare column name, because `message.` is put directly before it to
   * keep it unambiguous in the join.
   */
  private async queryOne(where: string, arg: SqlValue): Promise<HLMsg | null> {
    const d = this.db();
    if (!d) return null;
    const rows = await d.all(`${JOINED} WHERE message.${where} LIMIT 1`, [arg]);
    const row = rows[0];
    if (!row) return null;
    const msg = HLDBConst.serializeHLMsg(row, this.decode);
    // Reactions hang on the server's message id, so a message without one is not looked up.
    if (msg.message_id !== '') {
      const reactions = await this.reactionsOf([msg.message_id]);
      if (reactions.length > 0) msg.reactions = reactions;
    }
    return msg;
  }

  queryWithClientSeq(clientSeq: number): Promise<HLMsg | null> {
    return this.queryOne('client_seq=?', clientSeq);
  }

  queryWithClientMsgNo(clientMsgNo: string): Promise<HLMsg | null> {
    return this.queryOne('client_msg_no=?', clientMsgNo);
  }

  /**
   * Reads the message table alone, without the join or reactions. Numbers not found are simply
   * absent, and the order of the result does not follow `numbers`.
   */
  async queryWithClientMsgNos(numbers: string[]): Promise<HLMsg[]> {
    const d = this.db();
    if (!d || numbers.length === 0) return [];
    const rows = await d.all(
      `SELECT * FROM message WHERE client_msg_no IN (${HLDBConst.getPlaceholders(numbers.length)})`,
      numbers,
    );
    return rows.map((r) => HLDBConst.serializeHLMsg(r, this.decode));
  }

  async queryMaxOrderSeq(channelId: string, channelType: number): Promise<number> {
    const d = this.db();
    if (!d) return 0;
    const rows = await d.all(
      'select max(order_seq) order_seq from message where channel_id =? and channel_type=? and type<>99 and type<>0 and is_deleted=0',
      [channelId, channelType],
    );
    // `max` over no rows gives one row holding NULL, which reads as 0.
    return HLDBConst.readInt(rows[0], 'order_seq');
  }

  /**
   * Fails every message still marked as sending, in all channels. `querySendingMsgs` finds none of
   * them afterwards, so messages to be sent again must be read before this runs.
   */
  async updateSendingMsgFail(): Promise<void> {
    const d = this.db();
    if (d)
      await d.run('UPDATE message SET status=? WHERE status=?', [
        MsgStatus.failed,
        MsgStatus.sending,
      ]);
  }

  async querySendingMsgs(): Promise<HLMsg[]> {
    const d = this.db();
    if (!d) return [];
    const rows = await d.all(
      `${JOINED} WHERE message.status=? AND message.is_deleted=0 ORDER BY message.client_seq`,
      [MsgStatus.sending],
    );
    return rows.map((row) => HLDBConst.serializeHLMsg(row, this.decode));
  }

  /**
   * Stores a batch in one transaction. A message the store already holds under the same non-empty
   * client message number is skipped, so repeated syncs pile up no copies; a repeat within the batch
   * is kept hidden under a new number. A batch of one is stored without being waited for, its
   * failure logged.
   */
  async insertMsgList(messages: HLMsg[]): Promise<boolean> {
    if (messages.length === 0) return true;
    if (messages.length === 1) {
      const msg = messages[0] as HLMsg;
      void (async () => {
        // Checked before `insert`, which would otherwise keep a hidden copy under a new number
        // instead of skipping the message.
        if (msg.client_msg_no !== '' && (await this.isExist(msg.client_msg_no))) return;
        await this.insert(msg);
      })().catch((e: unknown) => Logs.error(`消息存储失败：${String(e)}`));
      return true;
    }
    // With two or more messages a closed database throws to the caller; for a single one the same
    // error is only logged.
    const d = this.need();
    const fresh = await this.freshOf(messages);
    // Not awaited, so the returned true means the batch was handed over, not that it is on disk; a
    // failure shows only in the log.
    void d
      .transaction(fresh.map((m) => this.insertStatement(m)))
      .catch((e: unknown) => Logs.error(`批量消息存储失败：${String(e)}`));
    return true;
  }

  /**
   * The messages of a batch the store does not hold yet, in order: a repeat within the batch is
   * kept, hidden under a new number; one stored already under its number is left out.
   */
  async freshOf(
    messages: HLMsg[],
    storedOf: (numbers: string[]) => Promise<string[]> = async (numbers) =>
      (await this.queryWithClientMsgNos(numbers)).map((m) => m.client_msg_no),
  ): Promise<HLMsg[]> {
    // Works on the batch before asking the store, and changes the messages passed in. With numbers
    // A, B, A and A already stored, the third message is renumbered and hidden, the first is left
    // out, and B and the third remain.
    const seen = new Set<string>();
    for (const msg of messages) {
      if (seen.has(msg.client_msg_no)) {
        msg.is_deleted = 1;
        msg.client_msg_no = this.newClientMsgNo();
      }
      seen.add(msg.client_msg_no);
    }
    const numbers = messages.map((m) => m.client_msg_no).filter((n) => n !== '');
    const stored = new Set<string>();
    // Keeps the number of bound parameters in one statement bounded: 450 numbers are asked for as
    // 200, 200 and 50.
    for (let i = 0; i < numbers.length; i += 200) {
      for (const n of await storedOf(numbers.slice(i, i + 200))) stored.add(n);
    }
    return messages.filter((m) => m.client_msg_no === '' || !stored.has(m.client_msg_no));
  }

  /** Which of the client message numbers the store holds (the numbers alone, no rows read). */
  async storedClientMsgNos(numbers: string[]): Promise<string[]> {
    const d = this.db();
    if (!d || numbers.length === 0) return [];
    const rows = await d.all(
      `SELECT client_msg_no FROM message WHERE client_msg_no IN (${HLDBConst.getPlaceholders(numbers.length)})`,
      numbers,
    );
    return rows.map((r) => HLDBConst.readString(r, 'client_msg_no'));
  }

  /** The statements that store a batch of fresh messages (`freshOf`). */
  insertStatements(fresh: HLMsg[]): SqlStatement[] {
    return fresh.map((m) => this.insertStatement(m));
  }

  async getMsgSeq(
    channelId: string,
    channelType: number,
    orderSeq: number,
    pullMode: number,
  ): Promise<number> {
    // Rows with sequence 0, those without a server sequence, are passed over. An answer of 0 means
    // that no row matched or no database is open, and the history query then treats its reference
    // as unknown.
    const d = this.db();
    if (!d) return 0;
    const sql =
      pullMode === 1
        ? 'select message_seq from message where channel_id=? and channel_type=? and  order_seq>? and message_seq<>0 order by message_seq desc limit 1'
        : 'select message_seq from message where channel_id=? and channel_type=? and  order_seq<? and message_seq<>0 order by message_seq asc limit 1';
    const rows = await d.all(sql, [channelId, channelType, orderSeq]);
    return HLDBConst.readInt(rows[0], 'message_seq');
  }

  /**
   * Both bounds are exclusive: 10 and 15 count deleted rows among 11 to 14.
   */
  async getDeletedCount(
    minSeq: number,
    maxSeq: number,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    const d = this.db();
    if (!d) return 0;
    const rows = await d.all(
      'select count(*) num from message where channel_id=? and channel_type=? and message_seq>? and message_seq<? and is_deleted=1',
      [channelId, channelType, minSeq, maxSeq],
    );
    return HLDBConst.readInt(rows[0], 'num');
  }

  /** One page of a channel, ascending by order sequence. */
  async getMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
  ): Promise<HLMsg[]> {
    const d = this.need();
    // The `IFNULL` matters: a message without an extra row has NULL here, and NULL=0 is not true,
    // so it would vanish from the page.
    const base = `${JOINED} WHERE message.channel_id=? AND message.channel_type=? AND message.type<>0 AND message.type<>99 AND message.is_deleted=0 AND IFNULL(message_extra.is_mutual_deleted,0)=0`;
    let sql: string;
    let params: SqlValue[];
    let descending = true;
    // Zero or less means no starting point: the newest messages are read, whatever `pullMode` and
    // `contain` say.
    if (oldestOrderSeq <= 0) {
      sql = `${base} ORDER BY message.order_seq DESC LIMIT 0,?`;
      params = [channelId, channelType, limit];
    } else if (pullMode === 0) {
      // Descending order makes the limit keep the messages nearest the starting point; the page is
      // turned round afterwards. With order sequences 1000 to 5000, a start of 4000, `contain`
      // false and limit 2, the query gives 3000, 2000 and the page is 2000, 3000.
      sql = `${base} AND message.order_seq${contain ? '<=' : '<'}? ORDER BY message.order_seq DESC LIMIT 0,?`;
      params = [channelId, channelType, oldestOrderSeq, limit];
    } else {
      descending = false;
      sql = `${base} AND message.order_seq${contain ? '>=' : '>'}? ORDER BY message.order_seq ASC LIMIT 0,?`;
      params = [channelId, channelType, oldestOrderSeq, limit];
    }
    const rows = await d.all(sql, params);
    const page = rows.map((r) => HLDBConst.serializeHLMsg(r, this.decode));
    if (descending) page.reverse();
    const ids = page.map((m) => m.message_id).filter((id) => id !== '');
    if (ids.length > 0) {
      // One query serves the whole page; filtering keeps its newest-first order within each
      // message.
      const reactions = await this.reactionsOf(ids);
      for (const m of page) {
        const own = reactions.filter((r) => r.message_id === m.message_id);
        if (own.length > 0) m.reactions = own;
      }
    }
    return page;
  }

  /** Reactions of the messages, newest first. */
  async reactionsOf(messageIds: string[]): Promise<HLMsgReaction[]> {
    const d = this.need();
    const rows = await d.all(
      `SELECT * FROM message_reaction WHERE message_id IN (${HLDBConst.getPlaceholders(messageIds.length)}) AND is_deleted=0 ORDER BY created_at DESC`,
      messageIds,
    );
    return rows.map((r) => HLDBConst.serializeMsgReation(r));
  }

  /**
   * A history page; stretches of server sequences missing from the store are fetched (up to five
   * requests per query) and the page is read again.
   */
  async getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    fetch: ChannelSyncFetch | null,
    saveSync: (answer: HLSyncChannelMsg) => Promise<boolean>,
    onSyncStart: () => void,
  ): Promise<HLMsg[]> {
    // Each round reads the page anew, so what the last request saved is included and the holes are
    // judged again.
    for (;;) {
      const page = await this.getMessages(
        channelId,
        channelType,
        oldestOrderSeq,
        contain,
        pullMode,
        limit,
      );
      // The compare function is needed because the default sort orders numbers as text. Zeros
      // stand for messages without a server sequence and are ignored when looking for holes.
      const seqs = page.map((m) => m.message_seq).sort((a, b) => a - b);
      const nonZero = seqs.filter((s) => s !== 0);
      const highest = nonZero[nonZero.length - 1] ?? 0;
      const lowest = nonZero[0] ?? 0;
      // The server sequence to measure from. An order sequence of 57000 gives 57 directly; 57003
      // belongs to no server sequence, so the store is asked; 0 gives 0, which switches off the
      // edge checks below.
      const reference =
        oldestOrderSeq % 1000 === 0
          ? oldestOrderSeq / 1000
          : await this.getMsgSeq(channelId, channelType, oldestOrderSeq, pullMode);
      let start = 0;
      let end = 0;
      let gap = false;
      if (pullMode === 0) {
        // Sequence 1 is taken as the channel's first, so paging back from it ends with no request.
        if (reference === 1) return [];
        // A hole between the starting point and the page: reference 50 with highest 45 asks from
        // 49 (50 with `contain`) down to 45. With highest 49 the difference is 1 and nothing is
        // missing.
        if (highest !== 0 && reference !== 0 && reference - highest > 1) {
          gap = true;
          start = contain ? reference : reference - 1;
          end = highest;
        }
      } else if (lowest !== 0 && reference !== 0 && lowest - reference > 1) {
        // The same check forwards: reference 50 with lowest 56 asks from 51, or 50 with `contain`,
        // up to 56.
        gap = true;
        start = contain ? reference : reference + 1;
        end = lowest;
      }
      if (!gap) {
        for (let k = 0; k + 1 < seqs.length; k++) {
          const a = seqs[k] ?? 0;
          const b = seqs[k + 1] ?? 0;
          if (a === 0 || b === 0 || b - a <= 1) continue;
          const deleted = await this.getDeletedCount(a, b, channelId, channelType);
          // A hole made by local deletion is no reason to ask the server. Between 10 and 15 four
          // sequences are missing: four deleted rows explain them all, three leave a gap.
          if (deleted >= b - a - 1) continue;
          gap = true;
          // Several holes merge into one range that spans them, so one request covers all. Holes
          // 10-15 and 20-25 give start 25 and end 10 when paging back, start 10 and end 25
          // otherwise.
          if (pullMode === 0) {
            if (b > start) start = b;
            if (end === 0 || a < end) end = a;
          } else {
            if (start === 0 || a < start) start = a;
            if (b > end) end = b;
          }
        }
      }
      // With no hole and sequence 1 on the page, a short page is accepted as it is, without asking
      // the server.
      if (!gap && lowest === 1) {
        this.requestCount = 0;
        return page;
      }
      // Without holes, a short page may still mean the store ends before the server does. The end
      // stays open at 0: reference 50, paging back without `contain`, asks from 49.
      if (!gap && page.length < limit) {
        gap = true;
        end = 0;
        start = contain ? reference : pullMode === 0 ? reference - 1 : reference + 1;
      }
      if (start === 0 && end === 0 && page.length < limit) {
        gap = true;
        end = reference;
      }
      // Equal non-zero ends leave no range to ask for, while a start of 0 is let through as an
      // open request. The counter is reset on leaving so that the next query begins with its full
      // allowance.
      if (!(gap && (start !== end || start === 0) && this.requestCount < 5)) {
        this.requestCount = 0;
        return page;
      }
      // Only the first request of a query reports the start; later rounds stay quiet.
      if (this.requestCount === 0) onSyncStart();
      this.requestCount += 1;
      if (!fetch) Logs.error('未提供同步频道消息事件');
      const answer = fetch
        ? await fetch(channelId, channelType, start, end, limit, pullMode)
        : null;
      // No answer is not an error here: the caller gets what the store holds, holes included.
      if (!answer) {
        this.requestCount = 0;
        return page;
      }
      // Must finish before the next round, which would otherwise read the same page, find the same
      // hole and ask again.
      await saveSync(answer);
      // An answer shorter than `limit` means the server has no more for this range, and without a
      // reference one request is enough. Setting the count to 5 lets the next round read the saved
      // messages and return without another request.
      if (reference === 0 || answer.messages.length < limit) this.requestCount = 5;
    }
  }
}
