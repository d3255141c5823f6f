/**
 * What the chat service asks of an open chat screen: the chat screen's controller registers
 * itself under this key (not permanently) while its route is open, and the chat service hands it
 * the server's consultation commands and online states, each parameter exactly as received.
 */
export abstract class DialogueCommandPort {
  abstract handleConsultationStartCmd(param: unknown): unknown;
  abstract handleConsultationServiceStartCmd(param: unknown): unknown;
  abstract handleConsultationUpdateCmd(param: unknown): unknown;
  abstract handleConsultationEndCmd(param: unknown): unknown;
  abstract onOnlineStatusUpdated(uid: string, onlineStatus: number): unknown;
}
