/*
 * Answers whether a text contains a listed word, from one set of words per list held in memory. At
 * start-up the cached lists are loaded synchronously, and a deferred fetch then replaces them once
 * the server answers. The cache and the reply pass the same type lookup and trimming, so no blank
 * word enters a set. A failed, late or empty fetch leaves the lists alone, and a failure during a
 * check counts as no match.
 */
import { registry, type Lifecycle } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { SensitiveWordApi } from './sensitive_word_api';
import { asString, isJsonMap } from '../utils/json_read';
import {
  LISTED_TYPES,
  SensitiveWordType,
  WIRE_NAMES,
  type ListedType,
} from './sensitive_word_type';
import { replyMap } from '../utils/api_reply';

export const SENSITIVE_WORDS_CACHE_KEY = 'sensitive_words_cache';
const FETCH_TIMEOUT_MS = 15_000;

/**
 * The server's word lists (names, chat, AI questions) in memory, cached in the key-value store
 * and fetched once per run in the background. Checks are case-insensitive substring tests.
 */
export class SensitiveWordService implements Lifecycle {
  private readonly words = new Map<ListedType, Set<string>>(
    LISTED_TYPES.map((t) => [t, new Set<string>()]),
  );
  private _storage: KeyValueContainer | null;

  constructor(storage?: KeyValueContainer) {
    this._storage = storage ?? null;
  }

  /**
   * Looked up on first use, so building the service needs no registered store.
   */
  private get storage(): KeyValueContainer {
    this._storage ??= registry.find(KeyValueStore).container();
    return this._storage;
  }

  onInit(): void {
    this._loadFromStorage();
    this._fetchInBackground();
  }

  containsSensitiveWords(text: string, type: SensitiveWordType): boolean {
    try {
      if (text === '') return false;
      const lower = text.toLowerCase();
      for (const word of this.getWords(type)) {
        // Every string includes the empty string, so an empty word would flag every text.
        if (word === '') continue;
        // Both sides are lowered: the word "Bad" matches the text "so BADLY".
        if (lower.includes(word.toLowerCase())) return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /** A copy of the list of `type` (for `all` the union of the three). */
  getWords(type: SensitiveWordType): Set<string> {
    try {
      if (type === SensitiveWordType.all) {
        const all = new Set<string>();
        for (const t of LISTED_TYPES) for (const w of this.words.get(t) ?? []) all.add(w);
        return all;
      }
      return new Set(this.words.get(type as ListedType) ?? []);
    } catch {
      return new Set();
    }
  }

  /** The list of a wire name ("name", "im", "ai"); null for any other text. */
  static _parseType(wire: string): ListedType | null {
    return LISTED_TYPES.find((t) => WIRE_NAMES[t] === wire) ?? null;
  }

  _loadFromStorage(): void {
    try {
      const text = this.storage.read<unknown>(SENSITIVE_WORDS_CACHE_KEY);
      if (typeof text !== 'string' || text === '') return;
      const cache = JSON.parse(text) as unknown;
      if (!isJsonMap(cache)) return;
      // A cached {"im":["a "," ",3,"a"]} gives the set {a}: "a " is trimmed, the blank and the
      // number are dropped, and the duplicate merges. A list absent from the cache keeps its
      // current set.
      for (const [name, value] of Object.entries(cache)) {
        const type = SensitiveWordService._parseType(name);
        if (!type || !Array.isArray(value)) continue;
        const set = new Set<string>();
        for (const item of value) {
          if (typeof item !== 'string') continue;
          const w = item.trim();
          if (w !== '') set.add(w);
        }
        this.words.set(type, set);
      }
    } catch {
      // a damaged cache is as good as none
    }
  }

  /** Starts the fetch as a task of its own; the returned promise is for tests. */
  _fetchInBackground(): Promise<void> {
    // The zero delay lets onInit return before the request is started.
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this.fetchOnce());
  }

  private async fetchOnce(): Promise<void> {
    try {
      const clock = registry.find(Clock);
      let timer: { cancel(): void } | null = null;
      const timeout = new Promise<'timeout'>((resolve) => {
        timer = clock.timer(FETCH_TIMEOUT_MS, () => resolve('timeout'));
      });
      const reply = await Promise.race([new SensitiveWordApi().words(), timeout]);
      // The cast is needed because the compiler doesn't see the assignment made inside the promise
      // callback and still takes the variable for null.
      (timer as { cancel(): void } | null)?.cancel();
      // A reply that arrives after the timeout has won the race is ignored.
      if (reply === 'timeout') return;
      const list = replyMap(reply)?.list;
      if (!Array.isArray(list)) return;
      const fresh = new Map<ListedType, string[]>(LISTED_TYPES.map((t) => [t, []]));
      for (const item of list) {
        if (!isJsonMap(item)) continue;
        if (item.type === undefined || item.type === null) continue;
        const type = SensitiveWordService._parseType(asString(item.type));
        const word = asString(item.word).trim();
        if (!type || word === '') continue;
        fresh.get(type)!.push(word);
      }
      const kept = new Map<ListedType, string[]>();
      for (const [type, list] of fresh) if (list.length > 0) kept.set(type, [...new Set(list)]);
      // With no usable word at all, both the cache and the sets keep their former content.
      if (kept.size === 0) return;
      const cache = Object.fromEntries([...kept].map(([type, words]) => [WIRE_NAMES[type], words]));
      void this.storage.write(SENSITIVE_WORDS_CACHE_KEY, JSON.stringify(cache)).catch(() => {});
      // All three sets are replaced together: if the reply has only "im" words, the name and AI
      // sets become empty. The cache then holds just "im", so the next start loads the same state.
      for (const type of LISTED_TYPES) this.words.set(type, new Set(kept.get(type) ?? []));
    } catch {
      // the lists stay as they were
    }
  }
}
