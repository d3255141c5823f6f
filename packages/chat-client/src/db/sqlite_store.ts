/*
 * Joins the database helper and the message, conversation and channel classes into one chat store
 * for a user. `init` opens the database through the helper, and the other classes fetch it from
 * there at each use. Most calls go straight to one of these parts; `saveSync` combines two of
 * them, gathering their statements into a single transaction.
 */
import type { HLConversationMsg } from '../entity/conversation';
import { type HLMsg, clientMsgNoFrom } from '../entity/hl_msg';
import type { ContentRegistry } from '../model/content_registry';
import { ChannelDB, ConversationDB } from './conversation_db';
import { HLDBHelper, type SchemaAssets, type StoreOpening } from './db_helper';
import { MessageDB } from './message_db';
import type { SqlDriverFactory, StorePrefs } from './sql_driver';
import type { HLChatStore } from './store';

/** The user's chat store on SQLite: one database file per user. */
export class SqliteChatStore implements HLChatStore {
  readonly helper: HLDBHelper;
  readonly messages: MessageDB;
  readonly conversations: ConversationDB;
  readonly channels: ChannelDB;

  constructor(options: {
    open: SqlDriverFactory;
    prefs: StorePrefs;
    registry: ContentRegistry;
    uuid?: () => string;
    assets?: SchemaAssets;
  }) {
    this.helper = new HLDBHelper(options.open, options.prefs, options.assets);
    // A function, not the driver itself: no database is open at construction, and closing or
    // reopening changes which one is current.
    const db = () => this.helper.database;
    const uuid = options.uuid ?? (() => crypto.randomUUID());
    this.messages = new MessageDB(
      db,
      (type, json) => options.registry.getMessageModel(type, json),
      () => clientMsgNoFrom(uuid()),
    );
    this.channels = new ChannelDB(db);
    this.conversations = new ConversationDB(db, this.channels);
  }

  init(uid: string): Promise<boolean> {
    return this.helper.init(uid);
  }

  async saveSync(messages: HLMsg[], conversations: HLConversationMsg[]): Promise<HLMsg[]> {
    const d = this.helper.database;
    if (!d) return [];
    const fresh =
      messages.length > 0
        ? await this.messages.freshOf(messages, (numbers) =>
            this.messages.storedClientMsgNos(numbers),
          )
        : [];
    // Messages and conversations share one transaction, so a failure leaves neither behind. With
    // nothing to write, no transaction is started.
    const statements = [
      ...this.messages.insertStatements(fresh),
      ...this.conversations.syncStatements(conversations),
    ];
    if (statements.length > 0) await d.transaction(statements);
    // Repeats within the batch are written hidden, so they are dropped from the answer here.
    return fresh.filter((m) => m.is_deleted === 0);
  }

  close(): Promise<void> {
    return this.helper.close();
  }

  isOpen(): boolean {
    return this.helper.database !== null;
  }

  get lastOpening(): StoreOpening | null {
    return this.helper.lastOpening;
  }

  noteUnsent(): void {
    this.helper.markUnsent(1);
  }

  recountUnsent(): Promise<number> {
    return this.helper.recountUnsent();
  }
}

/** The store's key-value entries kept in a Map (tests) or handed to a real preferences store. */
export class MapPrefs implements StorePrefs {
  readonly map = new Map<string, number>();
  get(key: string): number | null {
    // `??` keeps a stored 0 apart from an absent key, which answers null.
    return this.map.get(key) ?? null;
  }
  set(key: string, value: number): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}
