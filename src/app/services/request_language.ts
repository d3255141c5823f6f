import { registry } from '../../framework/registry';
import type { RequestOptions } from '../utils/http_util';
import { LanguageService } from './language_service';

/** `options` with the current request language over its headers ("zh-CN" without the service). */
export function withRequestLanguage(options: RequestOptions = {}): RequestOptions {
  let language = 'zh-CN';
  try {
    if (registry.isRegistered(LanguageService))
      language = registry.find(LanguageService).acceptLanguageHeader;
  } catch {
    language = 'zh-CN';
  }
  return { ...options, headers: { 'Accept-Language': language, ...(options.headers ?? {}) } };
}
