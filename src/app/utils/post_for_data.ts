import { HttpUtil } from './http_util';
import { replyData } from './api_reply';
import { isJsonMap } from './json_read';

/**
 * Posts and gives the reply envelope's `data` (null when it has none) whatever its `code`, with
 * no console line of its own. No reply at all (a handled 401 or 500) fails.
 */
export async function postForData(path: string, body?: unknown): Promise<unknown> {
  const reply = await HttpUtil.post(path, body);
  if (!isJsonMap(reply)) throw new Error(`${path}: no reply`);
  return replyData(reply, null);
}
