/*
 * Joins the two halves of the onboarding route: a page factory that creates one of two views, and
 * a single binding instance, built at module load and shared by its importers.
 */
import { createElement } from 'react';
import { GuidanceFlowConfig } from '../../config/guidance_flow_config';
import { UserGuidanceBinding } from './bindings/user_guidance_binding';
import { UserGuidanceLegacyView } from './views/user_guidance_legacy_view';
import { UserGuidanceView } from './views/user_guidance_view';

export { UserGuidanceBinding, UserGuidanceLegacyView, UserGuidanceView };

/** "/user-guidance": the onboarding flag picks the flow at each opening. */
export const page = () =>
  createElement(GuidanceFlowConfig.isLegacyFlow ? UserGuidanceLegacyView : UserGuidanceView);
export const binding = new UserGuidanceBinding();
