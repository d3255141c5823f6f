/*
 * Keeps the chat user's conversation rows in SQL and reads the channel and member rows that go
 * with them. A conversation reaches the table in two ways: a single update merges with the stored
 * row and adds to its unread count, while a synced batch replaces rows outright and records their
 * versions. The driver is fetched anew in each query, and without one the queries answer with an
 * empty result instead of throwing. Rows become entities through `HLDBConst`, and the unread total
 * asks `ChannelDB` which channels to leave out.
 */
import { Logs } from '../common/logs';
import { type HLConversationMsg, getUIMsg, type HLUIConversationMsg } from '../entity/conversation';
import { type HLChannel } from '../entity/hl_msg';
import type { RowFields } from './store';
import { HLDBConst, assertColumn, extraText, type HLChannelMember } from './db_const';
import type { SqlDriver, SqlStatement } from './sql_driver';

/** Conversations of the user's chat store. */
export class ConversationDB {
  constructor(
    private readonly db: () => SqlDriver | null,
    private readonly channels: ChannelDB,
  ) {}

  /**
   * The keys are used as column names in the SQL, so they must match the table. Without
   * `withVersion` an update leaves the stored version alone, so that only synced rows move the
   * value `getMaxVersion` reports.
   */
  getMap(c: HLConversationMsg, withVersion: boolean): RowFields {
    const map: RowFields = {
      channel_id: c.channel_id,
      channel_type: c.channel_type,
      last_client_msg_no: c.last_client_msg_no,
      last_msg_timestamp: c.last_msg_timestamp,
      last_msg_seq: c.last_msg_seq,
      unread_count: c.unread_count,
      parent_channel_id: c.parent_channel_id,
      parent_channel_type: c.parent_channel_type,
      is_deleted: c.is_deleted,
      extra: extraText(c.extra),
    };
    if (withVersion) map.version = c.version;
    return map;
  }

  async queryMsgByMsgChannelId(
    channelId: string,
    channelType: number,
  ): Promise<HLConversationMsg | null> {
    const d = this.db();
    if (!d) return null;
    const rows = await d.all(
      'SELECT * FROM conversation WHERE channel_id=? and channel_type=? LIMIT 1',
      [channelId, channelType],
    );
    const row = rows[0];
    return row ? HLDBConst.serializeCoversation(row) : null;
  }

  async updateWithField(
    fields: RowFields,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    const d = this.db();
    const cols = Object.keys(fields);
    // An empty field list would produce an UPDATE with nothing after SET, which is not valid SQL.
    if (!d || cols.length === 0) return 0;
    // Column names cannot be bound as parameters and go into the statement as text, so each one is
    // checked first. The values are bound, in the same order as the keys.
    cols.forEach(assertColumn);
    const r = await d.run(
      `UPDATE conversation SET ${cols.map((c) => `${c}=?`).join(',')} WHERE channel_id=? and channel_type=?`,
      [...Object.values(fields), channelId, channelType],
    );
    return r.changes;
  }

  /**
   * Changes the object passed in: its `extra` may be filled from the stored row and its unread
   * count becomes the total. Passing the same object twice therefore counts its unread messages
   * again.
   */
  async insertOrUpdateWithConvMsg(c: HLConversationMsg): Promise<HLUIConversationMsg | null> {
    const d = this.db();
    if (!d) return null;
    const stored = await this.queryMsgByMsgChannelId(c.channel_id, c.channel_type);
    let done = false;
    if (stored && stored.channel_id !== '') {
      // A message without `extra` takes over the stored one, provided that its text is under
      // 1,000,000 characters; a stored empty string counts as absent.
      if (c.extra === undefined || c.extra === null) {
        const storedText = extraText(stored.extra);
        if (storedText.length < 1_000_000) c.extra = stored.extra === '' ? undefined : stored.extra;
      }
      // The incoming count is an increment: 3 stored and 2 incoming give 5. This has to happen
      // before `getMap` copies the fields, or the row would be written with 2.
      c.unread_count += stored.unread_count;
      done = (await this.updateWithField(this.getMap(c, false), c.channel_id, c.channel_type)) > 0;
    } else {
      const map = this.getMap(c, false);
      const cols = Object.keys(map);
      const r = await d.run(
        `INSERT OR REPLACE INTO conversation (${cols.join(',')}) VALUES (${HLDBConst.getPlaceholders(cols.length)})`,
        Object.values(map),
      );
      done = r.lastId > 0;
    }
    return done ? getUIMsg(c) : null;
  }

  /**
   * Builds one "channel:type:sequence" entry per conversation that is not deleted, joined by "|",
   * such as "g1:2:40|u1:1:7". A conversation without messages has a NULL maximum, which makes its
   * whole entry NULL, and GROUP_CONCAT skips it.
   */
  async getLastMsgSeqs(): Promise<string> {
    const d = this.db();
    if (!d) return '';
    const rows = await d.all(
      "select GROUP_CONCAT(channel_id||':'||channel_type||':'|| last_seq,'|') synckey from (select *,(select max(message_seq) from message where message.channel_id=conversation.channel_id and message.channel_type=conversation.channel_type limit 1) last_seq from conversation) cn where channel_id<>'' AND is_deleted=0",
    );
    return HLDBConst.readString(rows[0], 'synckey');
  }

  async getMaxVersion(): Promise<number> {
    const d = this.db();
    if (!d) return 0;
    const rows = await d.all('select max(version) version from conversation limit 0, 1');
    return HLDBConst.readInt(rows[0], 'version');
  }

  async insetMsgs(conversations: HLConversationMsg[]): Promise<void> {
    const d = this.db();
    if (!d || conversations.length === 0) return;
    await d.transaction(this.syncStatements(conversations));
  }

  /** The statements that write synced conversations, each replacing its channel's row. */
  syncStatements(conversations: HLConversationMsg[]): SqlStatement[] {
    // Only builds the statements; `insetMsgs` runs them in one transaction. The unread count is
    // taken as it comes, not added to the stored one as in `insertOrUpdateWithConvMsg`.
    return conversations.map((c) => {
      const map = this.getMap(c, true);
      const cols = Object.keys(map);
      return {
        sql: `INSERT OR REPLACE INTO conversation (${cols.join(',')}) VALUES (${HLDBConst.getPlaceholders(cols.length)})`,
        params: Object.values(map),
      };
    });
  }

  async queryAllUnreadCount(): Promise<number> {
    const d = this.db();
    if (!d) return 0;
    // Muted channels are looked up first so that their conversations stay out of the sum; with
    // none muted, the plain sum needs no parameters.
    const muted = await this.channels.queryWithMuted();
    const rows =
      muted.length > 0
        ? await d.all(
            `select SUM(unread_count) count from conversation where channel_id not in (${HLDBConst.getPlaceholders(muted.length)})`,
            muted.map((m) => m.channel_id),
          )
        : await d.all('select SUM(unread_count) count from conversation');
    const count = HLDBConst.readInt(rows[0], 'count');
    Logs.error(`总数量${count}`);
    return count;
  }
}

/** The channel and member tables, which this client only reads. */
export class ChannelDB {
  constructor(private readonly db: () => SqlDriver | null) {}

  async query(channelId: string, channelType: number): Promise<HLChannel | null> {
    const d = this.db();
    if (!d) return null;
    const rows = await d.all(
      'SELECT * FROM channel WHERE channel_id=? and channel_type=? LIMIT 1',
      [channelId, channelType],
    );
    const row = rows[0];
    return row ? HLDBConst.serializeChannel(row) : null;
  }

  async queryWithMuted(): Promise<HLChannel[]> {
    const d = this.db();
    if (!d) return [];
    return (await d.all('select * from channel where mute=1')).map((r) =>
      HLDBConst.serializeChannel(r),
    );
  }

  async queryWithChannelIdsAndChannelType(
    ids: string[],
    channelType: number,
  ): Promise<HLChannel[]> {
    const d = this.db();
    // With no ids there is nothing to look up, so the query is skipped.
    if (!d || ids.length === 0) return [];
    const rows = await d.all(
      `SELECT * FROM channel WHERE channel_id in (${HLDBConst.getPlaceholders(ids.length)}) and channel_type=?`,
      [...ids, channelType],
    );
    // Rows come in the database's order, not that of `ids`. An id without a row is simply missing,
    // so callers should match by channel id and not by position.
    return rows.map((r) => HLDBConst.serializeChannel(r));
  }

  async queryMember(
    channelId: string,
    channelType: number,
    uid: string,
  ): Promise<HLChannelMember | null> {
    const d = this.db();
    if (!d) return null;
    // A member's name and avatar come from the channel of type 1 whose id is the member's uid. The
    // type test belongs in the ON clause: in WHERE it would drop members who have no such channel
    // row, whereas here they are still returned with those columns NULL.
    const rows = await d.all(
      'SELECT channel_members.*,channel.channel_remark,channel.channel_name,channel.avatar,channel.avatar_cache_key FROM channel_members LEFT JOIN channel ON channel_members.member_uid=channel.channel_id AND channel.channel_type=1 WHERE channel_members.channel_id=? AND channel_members.channel_type=? AND channel_members.member_uid=? LIMIT 1',
      [channelId, channelType, uid],
    );
    const row = rows[0];
    return row ? HLDBConst.serializeChannelMember(row) : null;
  }
}
