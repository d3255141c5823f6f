// The onboarding variant new users get ("xindaofangshi"): start-up's fetch, the home tab's own
// fetch, and the reading of the server's answer into GuidanceFlowConfig.
import { appEffects } from '../../bindings/app_effects';
import { registry } from '../../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../../platform/key_value_store';
import { GUIDANCE_FLOW_KEY, GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { AppConfigApi } from '../../services/app_config_api';
import { readReply } from '../../utils/api_reply';
import { isJsonMap } from '../../utils/json_read';
import { errorText } from '../../utils/error_text';

const LOG = 'HomeController: ';
const RETRY_MS = 2000;
const TRIES = 3;

class InvalidFlowConfig extends Error {}

/** The raw "config" of a reply's `data`, or of a `data` nested in it; null when neither has one. */
export function xindaofangshiConfigRaw(data: unknown): unknown {
  if (isJsonMap(data) && 'config' in data) return data.config ?? null;
  if (isJsonMap(data) && isJsonMap(data.data) && 'config' in data.data)
    return data.data.config ?? null;
  return null;
}

/** The onboarding-flow value of a "/layout-config/get" reply, or an error saying why there is none. */
function readFlowMode(reply: unknown): 'mbti' | 'corvel' | 'none' {
  const read = readReply(reply);
  if (!read.ok) throw new InvalidFlowConfig('xindaofangshi 配置无效');
  const config = xindaofangshiConfigRaw(read.data);
  if (config === null) return 'none';
  if (typeof config === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(config);
    } catch {
      parsed = null;
    }
    const value = isJsonMap(parsed) ? parsed.value : undefined;
    if (typeof value === 'string') {
      const mode = value.trim().toLowerCase();
      if (mode === 'mbti' || mode === 'corvel') return mode;
    }
  }
  throw new InvalidFlowConfig('xindaofangshi 配置无效');
}

/** Start-up's fetch of the onboarding variant, with a fresh default container; never fails. */
export async function prefetchGuidanceFlowConfig(): Promise<void> {
  try {
    const storage = await registry.find(KeyValueStore).init();
    await fetchGuidanceFlowConfigWithRetry(storage, 0);
  } catch (error) {
    console.log(`${LOG}获取 xindaofangshi 配置失败`, errorText(error));
  }
}

/** Asks the server which onboarding flow new users get; up to three tries, 2 s apart. */
export async function fetchGuidanceFlowConfigWithRetry(
  storage: KeyValueContainer,
  attempt: number,
): Promise<void> {
  GuidanceFlowConfig.loadFromLocal(storage);
  try {
    const reply = await AppConfigApi.instance.layoutConfig('xindaofangshi');
    const mode = readFlowMode(reply);
    if (mode === 'none') {
      GuidanceFlowConfig.isLegacyFlow = false;
      void storage.write(GUIDANCE_FLOW_KEY, 'corvel');
    } else {
      GuidanceFlowConfig.isLegacyFlow = mode === 'mbti';
      void storage.write(GUIDANCE_FLOW_KEY, mode);
    }
  } catch (error) {
    console.log(`${LOG}获取 xindaofangshi 配置失败 (第${attempt + 1}次): `, errorText(error));
    if (attempt + 1 >= TRIES) {
      GuidanceFlowConfig.isLegacyFlow = false;
      return;
    }
    await appEffects.clock().delay(RETRY_MS);
    await fetchGuidanceFlowConfigWithRetry(storage, attempt + 1);
  }
}
