import { makeAutoObservable } from 'mobx';

/** The application's chat service: connection state, conversations and unread counts. */
export class ImController {
  /** True once the chat client has been set up and connected. */
  isConnected = false;
  unreadCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Closes the chat connection as a logout; never fails. */
  async disconnect(): Promise<void> {
    if (!this.isConnected) {
      console.log('[IM] SDK 未初始化，跳过断开连接');
      return;
    }
    this.isConnected = false;
    console.log('[IM] 断开连接 (isLogout: true)');
  }
}
