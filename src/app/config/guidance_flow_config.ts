import type { KeyValueContainer } from '../../platform/key_value_store';

export type GuidanceFlowMode = 'mbti' | 'corvel';

/** Key of the stored onboarding-flow choice. */
export const GUIDANCE_FLOW_KEY = 'layout_config_xindaofangshi';

/** Which onboarding flow a new user gets: the MBTI flow ("mbti") or the two-step chart flow ("corvel"). */
export class GuidanceFlowConfig {
  /** True when the onboarding uses the MBTI flow. */
  static isLegacyFlow = false;

  /** Sets the flag from the stored choice; anything unreadable gives false. */
  static loadFromLocal(storage: KeyValueContainer): void {
    try {
      const stored = storage.read<unknown>(GUIDANCE_FLOW_KEY);
      GuidanceFlowConfig.isLegacyFlow = GuidanceFlowConfig.parseModeToLegacy(
        typeof stored === 'string' ? stored : null,
      );
    } catch {
      GuidanceFlowConfig.isLegacyFlow = false;
    }
  }

  static parseModeToLegacy(mode: string | null | undefined): boolean {
    return GuidanceFlowConfig._normalize(mode) === 'mbti';
  }

  static _normalize(mode: string | null | undefined): GuidanceFlowMode | null {
    if (mode === null || mode === undefined || mode.trim() === '') return null;
    const m = mode.trim().toLowerCase();
    return m === 'mbti' || m === 'corvel' ? m : null;
  }
}
