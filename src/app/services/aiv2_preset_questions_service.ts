/*
 * Fetches ready-made AI questions for a topic and reduces the reply to a plain list of texts: the
 * envelope is read first, then its data is checked to be an object, then topic and questions are
 * checked, and a type error thrown on the way ends in the same catch as a failed request.
 */
import { readReply } from '../utils/api_reply';
import { errorText } from '../utils/error_text';
import { AccountApi } from './account_api';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** The `data` of a preset-question reply. */
export class PresetQuestionsResponse {
  constructor(
    readonly topic: string,
    readonly questions: string[],
  ) {}

  static fromJson(map: JsonMap): PresetQuestionsResponse {
    const topic = map.topic ?? '';
    if (typeof topic !== 'string') throw new TypeError('topic is not a text');
    // Missing or null questions count as an empty list, and entries that are no text are turned
    // into one: [1, "a"] gives ["1", "a"].
    const questions = map.questions ?? [];
    if (!Array.isArray(questions)) throw new TypeError('questions is not a list');
    return new PresetQuestionsResponse(
      topic,
      questions.map((q) => (typeof q === 'string' ? q : String(q))),
    );
  }
}

/** Ready-made AI questions by topic. */
export class Aiv2PresetQuestionsService {
  /** Up to `limit` questions of the topic (the server keeps to it); empty on any failure. */
  static async getPresetQuestions(limit: number, topic: string): Promise<string[]> {
    try {
      const reply = await AccountApi.instance.presetQuestions(limit, topic);
      const read = readReply(reply);
      if (read.ok && read.data !== null) {
        if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
        return PresetQuestionsResponse.fromJson(read.data).questions;
      }
      console.log('获取预设问题失败: 响应数据格式不正确');
      return [];
    } catch (error) {
      console.log(`获取预设问题失败: ${errorText(error)}`);
      return [];
    }
  }
}
