// What every part of the chat tab shares: effects, screen, messages, and whether it is up.
import type { ChatMessageRepository } from '../models/chat_message_repository';
import type { Aiv2MessageHandlerService } from '../services/aiv2_message_handler_service';
import type { Aiv2ChatDeps } from './aiv2_chat_deps';
import type { Aiv2Controller } from './aiv2_controller';

/** The toast that tells of a bad network. */
export const NETWORK_ERROR_KEY = 'aiv2_network_error';

export interface ChatBase {
  readonly deps: Aiv2ChatDeps;
  readonly screen: Aiv2Controller;
  readonly repository: ChatMessageRepository;
  readonly handler: Aiv2MessageHandlerService;
  /** False once the tab was disposed: what ends later changes nothing. */
  isMounted(): boolean;
}
