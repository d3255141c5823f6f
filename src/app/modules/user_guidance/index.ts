import { createElement } from 'react';
import { GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { UserGuidanceLegacyView } from './views/user_guidance_legacy_view';
import { UserGuidanceView } from './views/user_guidance_view';

export { UserGuidanceLegacyView, UserGuidanceView };

/** "/user-guidance": the onboarding flag picks the flow at each opening; the page has no binding. */
export const page = () =>
  createElement(GuidanceFlowConfig.isLegacyFlow ? UserGuidanceLegacyView : UserGuidanceView);
