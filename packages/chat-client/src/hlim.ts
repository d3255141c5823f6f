import { Options } from './common/options';
import { HLChannelManager, HLChannelMemberManager } from './manager/channel_manager';
import { HLCMDManager } from './manager/cmd_manager';
import { HLConnectionManager } from './manager/connection_manager';
import { HLConversationManager } from './manager/conversation_manager';
import { HLMessageManager } from './manager/message_manager';

/** The chat client: its options and one manager per concern, each made on first use. */
export class HLIMClient {
  options = new Options();
  private connection: HLConnectionManager | null = null;
  private messages: HLMessageManager | null = null;
  private conversations: HLConversationManager | null = null;
  private commands: HLCMDManager | null = null;
  private channels: HLChannelManager | null = null;
  private members: HLChannelMemberManager | null = null;

  get connectionManager(): HLConnectionManager {
    return (this.connection ??= new HLConnectionManager(this));
  }

  get messageManager(): HLMessageManager {
    return (this.messages ??= new HLMessageManager(this));
  }

  get conversationManager(): HLConversationManager {
    return (this.conversations ??= new HLConversationManager(this));
  }

  get cmdManager(): HLCMDManager {
    return (this.commands ??= new HLCMDManager());
  }

  get channelManager(): HLChannelManager {
    return (this.channels ??= new HLChannelManager(this));
  }

  get channelMemberManager(): HLChannelMemberManager {
    return (this.members ??= new HLChannelMemberManager(this));
  }

  /**
   * Takes the options, registers the built-in contents and opens the user's store; when it opened,
   * the messages still sending when the last run ended are handed to the connection again, to go
   * out after the next connection's sync (those that cannot go by themselves are failed). Does
   * not connect.
   */
  async setup(options: Options): Promise<boolean> {
    // a logout's closing of the previous store must not close the one opened here
    await this.connectionManager.storeClosing;
    this.options = options;
    this.messageManager.registry.registerBuiltIns();
    const opened = options.store ? await options.store.init(options.uid) : false;
    if (opened) await this.messageManager.resumeSendingMsgs();
    return opened;
  }
}

/** The one chat client of the process. */
export const HLIM = new HLIMClient();
