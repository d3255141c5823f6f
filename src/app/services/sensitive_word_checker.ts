import { registry } from '../../framework/registry';
import { SensitiveWordService } from './sensitive_word_service';
import type { SensitiveWordType } from './sensitive_word_type';

/** The static front the screens call to test typed text against the server's word lists. */
export class SensitiveWordChecker {
  /** True when the text contains a word of the list; false on any failure. */
  static containsSensitiveWords(text: string, type: SensitiveWordType): boolean {
    try {
      if (!registry.isRegistered(SensitiveWordService)) {
        registry.put(SensitiveWordService, new SensitiveWordService(), { permanent: true });
      }
      return registry.find(SensitiveWordService).containsSensitiveWords(text, type);
    } catch {
      return false;
    }
  }
}
