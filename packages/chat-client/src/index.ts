export { HLIM, HLIMClient } from './hlim';
export { Options, type AddressProvider } from './common/options';
export { Logs } from './common/logs';
export { CryptoUtils } from './common/crypto_utils';
export { base64ToBytes } from './common/base64';
export * from './common/platform';
export * from './db/store';
export * from './entity/hl_msg';
export * from './entity/hl_cmd';
export * from './entity/conversation';
export * from './entity/sync';
export * from './model/message_content';
export { ContentRegistry, type ContentDecoder } from './model/content_registry';
export * from './proto/packets';
export { Proto, UnsupportedPacketError, encodeVariableLength } from './proto/proto';
export { ReadData, PacketTooShortError } from './proto/read_data';
export { WriteData } from './proto/write_data';
export {
  HLConnectionManager,
  ConnectionInfo,
  SendingMsg,
  type ConnectionStatusListener,
} from './manager/connection_manager';
export {
  HLMessageManager,
  HLSendOptions,
  StoreClosedError,
  type NewMsgListener,
  type UploadAttachmentListener,
  type UploadComplete,
  type SyncChannelMsgCallback,
} from './manager/message_manager';
export {
  HLConversationManager,
  type RefreshMsgListener,
  type RefreshMsgListListener,
  type SyncConversationCallback,
} from './manager/conversation_manager';
export { HLCMDManager } from './manager/cmd_manager';
export { HLChannelManager, HLChannelMemberManager } from './manager/channel_manager';
export { webSocketConnector, browserConnectivity } from './platform/web_socket_connector';
export { SqliteChatStore, MapPrefs } from './db/sqlite_store';
export { HLDBHelper, BadUidError, type StoreOpening } from './db/db_helper';
export { HLDBConst } from './db/db_const';
export type {
  SqlDriver,
  SqlDriverFactory,
  StorePrefs,
  Row,
  SqlStatement,
  SqlValue,
} from './db/sql_driver';
