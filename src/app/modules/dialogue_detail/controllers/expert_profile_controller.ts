// The peer's profile on the chat screen, which this part owns: name, avatar, the profile, the
// online state and whether the expert card is expanded.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '../../../utils/error_text';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import {
  asText,
  communicationTipsText,
  localizedText,
  onlineStatusColor,
  onlineStatusText,
} from '../models/expert_profile';
import type { DialogueContext } from './dialogue_context';

/**
 * Prefix only: the peer's uid is appended, so each peer has a flag of its own.
 */
export const EXPERT_CARD_SEEN_KEY = 'dialogue_expert_card_seen_';

export class ExpertProfileController {
  expertAvatar: string | null = null;
  expertNickname: string | null = null;
  expertInfo: Record<string, unknown> | null = null;
  onlineStatus: number | null = null;
  isExpertInfoExpanded = true;

  constructor(private readonly ctx: DialogueContext) {
    // The second type argument names the private applyProfile, which makeObservable would
    // otherwise reject at compile time. With observable.ref only a replaced expertInfo notifies
    // observers; changing a key inside the map does not.
    makeObservable<ExpertProfileController, 'applyProfile'>(this, {
      expertAvatar: observable,
      expertNickname: observable,
      expertInfo: observable.ref,
      onlineStatus: observable,
      isExpertInfoExpanded: observable,
      toggleExpertInfoExpanded: action,
      applyProfile: action,
      onOnlineStatusUpdated: action,
    });
  }

  /** The name and avatar the route brought, shown until the profile gives its own. */
  presetPeer(avatar: string | null, nickname: string | null): void {
    runInAction(() => {
      this.expertAvatar = avatar;
      this.expertNickname = nickname;
    });
  }

  /** The card opens expanded on the first chat with this peer only. */
  restoreCardState(uid: string): void {
    const storage = this.ctx.deps.storage();
    // Without storage, or with anything but a stored true, the peer counts as new and the card
    // opens expanded.
    const seen = storage?.read<boolean>(EXPERT_CARD_SEEN_KEY + uid) === true;
    this.isExpertInfoExpanded = !seen;
    // Written after the read, since the reverse order would fold the card on the first chat too. A
    // failed write is ignored.
    void storage?.write(EXPERT_CARD_SEEN_KEY + uid, true).catch(() => undefined);
  }

  /**
   * A name or avatar already set, such as one from presetPeer, is kept; the profile fills only a
   * null or empty one. expertInfo itself is replaced whole.
   */
  private applyProfile(data: Record<string, unknown>): void {
    this.expertInfo = data;
    if (!this.expertNickname)
      this.expertNickname = data.nickname == null ? null : asText(data.nickname);
    if (!this.expertAvatar) this.expertAvatar = data.avatar == null ? null : asText(data.avatar);
    const online = data.online_status;
    // A missing, textual or fractional status, such as '1' or 1.5, leaves the last known one in
    // place.
    if (typeof online === 'number' && Number.isInteger(online)) this.onlineStatus = online;
  }

  /**
   * A refused reply or an exception is logged, and the profile loaded earlier stays.
   */
  async loadExpertInfo(): Promise<void> {
    const uid = this.ctx.expertUid;
    if (!uid) return;
    try {
      const read = readReply(await this.ctx.api.expertInfo(uid));
      if (!read.ok) {
        console.log(`获取达人信息失败: ${read.message || '未知错误'}`);
        return;
      }
      const data = read.data;
      // No data is a valid answer and clears the profile below; a list or plain value is thrown to
      // the catch, which leaves the profile alone.
      if (data !== null && data !== undefined && !isJsonMap(data))
        throw new Error('data is not a map');
      if (isJsonMap(data)) {
        this.applyProfile(data);
      } else {
        runInAction(() => (this.expertInfo = null));
      }
      // Sent after applyProfile, so a name the profile has just filled in is already in
      // expertNickname.
      this.ctx.deps.sendLog('dialogue_detail_loaded', {
        expert_id: uid,
        expert_name: this.expertNickname || (isJsonMap(data) ? asText(data.nickname) : ''),
        source: this.ctx.source || '未知来源',
      });
    } catch (e) {
      console.log(`获取达人信息出错: ${errorText(e)}`);
    }
  }

  getOnlineStatusText(): string {
    return onlineStatusText(this.onlineStatus);
  }

  getOnlineStatusColor(): string {
    return onlineStatusColor(this.onlineStatus);
  }

  getSelfIntroductionText(): string {
    return this.expertInfo
      ? localizedText(this.expertInfo.self_introduction, this.ctx.currentLanguage)
      : '';
  }

  getCommunicationTipsText(): string {
    return communicationTipsText(
      this.expertInfo?.communication_tips,
      this.onlineStatus,
      this.ctx.currentLanguage,
    );
  }

  /**
   * Needs a profile id first, then an introduction, tips or a name. With id 7 and both texts
   * empty, the nickname alone decides.
   */
  get shouldShowExpertInfoCard(): boolean {
    if (!this.hasExpertId) return false;
    if (this.getSelfIntroductionText() !== '' || this.getCommunicationTipsText() !== '')
      return true;
    return !!this.expertNickname;
  }

  /** Whether the peer is an expert with a profile id (the consultation rules apply then). */
  get hasExpertId(): boolean {
    const info = this.expertInfo;
    // An id of 0 still counts: only null and undefined mean no id.
    return !!info && info.id !== undefined && info.id !== null;
  }

  toggleExpertInfoExpanded(): void {
    this.isExpertInfoExpanded = !this.isExpertInfoExpanded;
  }

  /** The card folds away as the input gains the focus, and when the user sends. */
  collapse(): void {
    if (this.isExpertInfoExpanded) runInAction(() => (this.isExpertInfoExpanded = false));
  }

  onOnlineStatusUpdated(uid: string, status: number): void {
    if (uid === this.ctx.expertUid) this.onlineStatus = status;
  }
}
