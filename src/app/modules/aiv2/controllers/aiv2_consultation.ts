// Owns the consultation offer's recommended consultants; hands the latest question over to a consultant.
import { makeObservable, observable, runInAction } from 'mobx';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { COMMON_QUESTIONS_ID, MessageType } from '../models/chat_message';
import type { ChatBase } from './aiv2_chat_base';

/** The recommended consultant of a one-off text consultation, or null. */
export function findExpertByServiceType(data: unknown): JsonMap | null {
  // Expects a map whose `recommendations` is itself a map of lists. Groups that are no list and
  // entries that are no map are skipped, so one malformed group does not hide a good consultant in
  // the next.
  if (!isJsonMap(data) || !isJsonMap(data.recommendations)) return null;
  for (const value of Object.values(data.recommendations)) {
    if (!Array.isArray(value)) continue;
    for (const entry of value) {
      if (!isJsonMap(entry)) continue;
      // The first match wins, in the order of the groups. An `expert` that is present but no map
      // gives `{}` instead of null, so the tap handler goes past its "none available" message and
      // stops at the missing uid.
      if (entry.service_type === 'TEXT_ONCE' && entry.expert !== undefined && entry.expert !== null)
        return isJsonMap(entry.expert) ? entry.expert : {};
    }
  }
  return null;
}

/**
 * `loadRecommendations` fills the data ahead of time and a tap only reads it. A tap before the
 * load has succeeded therefore finds no consultant.
 */
export class Aiv2Consultation {
  recommendationData: JsonMap | null = null;

  constructor(private readonly base: ChatBase) {
    // With `observable.ref` only the replacement of the whole map is tracked; a change inside it
    // would reach no observer.
    makeObservable(this, { recommendationData: observable.ref });
  }

  async loadRecommendations(): Promise<void> {
    const deps = this.base.deps;
    if (!deps.isLoggedIn()) return;
    try {
      const read = readReply(await deps.recommendations());
      if (read.ok && read.data !== null) {
        // the data is taken as a map of text keys; anything else is a failure
        if (!isJsonMap(read.data)) throw new TypeError('recommendation data is no map');
        const data = { ...read.data };
        runInAction(() => (this.recommendationData = data));
      }
    } catch (error) {
      console.log(`加载推荐数据失败: ${errorText(error)}`);
    }
  }

  /** The newest question the user asked, searching the whole list. */
  latestQuestion(): string | null {
    // `find` stops at the first match, so the result is the newest question only because the list
    // is held newest first.
    const m = this.base.repository.items.find(
      (x) => x.isUser && x.type === MessageType.text && x.content !== '',
    );
    return m ? m.content : null;
  }

  async handleConsultationTap(): Promise<void> {
    const deps = this.base.deps;
    if (!deps.isLoggedIn()) {
      void deps.showLogin();
      return;
    }
    const expert = findExpertByServiceType(this.recommendationData);
    if (!expert) {
      deps.toast('暂无可用的咨询师');
      return;
    }
    // Numbers become text, so a uid of 0 turns into "0" and passes the check below, while an empty
    // string does not.
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
    const uid = text(expert.uid);
    if (!uid) {
      deps.toast('咨询师信息错误');
      return;
    }
    const latest = this.latestQuestion();
    const newest = this.base.repository.first;
    // The logged question is blank when the list is empty or the questions card is its newest
    // entry. The handover below still passes `latest`, so an older question can reach the
    // consultant while the log shows none.
    const shownQuestion = !newest || newest.id === COMMON_QUESTIONS_ID ? '' : (latest ?? '');
    deps.log('ai_answer_consultation_button_click', {
      expert_id: text(expert.id) ?? uid,
      expert_name: text(expert.nickname) ?? '',
      user_question: shownQuestion,
      button_type: '单次',
    });
    this.startConsultation(uid, text(expert.avatar), latest, text(expert.nickname));
  }

  /** Opens the consultation chat with the consultant; its field gets a non-empty first message. */
  startConsultation(
    uid: string,
    avatar: string | null,
    initialMessage: string | null,
    nickname: string | null,
  ): void {
    // Null fields are left out of the arguments. An empty first message is left out too, but an
    // empty avatar or nickname is still passed.
    const args: JsonMap = { uid, source: 'AI解答' };
    if (avatar !== null) args.avatar = avatar;
    if (nickname !== null) args.nickname = nickname;
    if (initialMessage) args.initialMessage = initialMessage;
    this.base.deps.openRoute('/dialogue-detail', args);
  }
}
