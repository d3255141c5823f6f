/*
 * Describes the report page as an ordered table of sections, so the page can draw its tabs from
 * data. A section pairs a title key with a function that turns the report map and the bazi map
 * into a card. A gated section also carries the source name for the member gate and a `standIn`
 * drawn without either map. The maps are handed over whole at draw time, so the table itself holds
 * no report state.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/json_read';
import {
  CareerWealthNewCard,
  DevelopmentAdviceNewCard,
  WuxingXiyongCareerCard,
} from './components/career_cards';
import { FortunePredictionCard } from './components/fortune_prediction_card';
import { LifeOverviewCard, MasterInfoCard } from './components/life_cards';
import { ShishenFeatureCard } from './components/shishen_feature_card';
import {
  RiskPreferenceCard,
  ShenshasCard,
  WealthBelongingCard,
  WealthCapacityCard,
  WealthSourceCard,
} from './components/wealth_cards';
import {
  CareerWealthStandIn,
  DevelopmentAdviceStandIn,
  FortunePredictionStandIn,
  LifeOverviewStandIn,
  RiskPreferenceStandIn,
  ShenshaStandIn,
  ShishenFeatureStandIn,
  WealthBelongingStandIn,
  WealthCapacityStandIn,
  WealthSourceStandIn,
  WuxingCareerStandIn,
} from './components/stand_ins';

/**
 * The union is told apart by `source`: with `null` there is no `standIn` to call, while a string
 * guarantees one. Code must therefore check `source !== null` before it uses `standIn`, and a new
 * gated section that lacks one fails type checking.
 */
export type SectionDef = {
  titleKey: string;
  card(report: JsonMap, baziMap: JsonMap): ReactNode;
} & (
  | { source: null }
  | {
      /** The source the member gate reports. */
      source: string;
      /** What the section draws under its gate: its card's shape without the report's content. */
      standIn: () => ReactNode;
    }
);

/** The twelve sections of the report, in page order (index = tab index). */
export const SECTIONS: readonly SectionDef[] = [
  { titleKey: 'mingzhu_info', source: null, card: (r) => <MasterInfoCard map={r} /> },
  {
    titleKey: 'life_overview',
    source: '命理概述',
    standIn: () => <LifeOverviewStandIn />,
    // The bazi map is the second argument; a card function that needs the report alone declares
    // just `r`, and the extra argument is ignored.
    card: (r, b) => <LifeOverviewCard baziMap={b} map={r} />,
  },
  {
    titleKey: 'wuxing_career',
    source: '五行喜用看职业',
    standIn: () => <WuxingCareerStandIn />,
    card: (r) => <WuxingXiyongCareerCard map={r} />,
  },
  {
    titleKey: 'energy_money',
    source: '能量与求财方式',
    standIn: () => <ShishenFeatureStandIn />,
    card: (r) => <ShishenFeatureCard map={r} />,
  },
  {
    titleKey: 'development_advice',
    source: '发展建议',
    standIn: () => <DevelopmentAdviceStandIn />,
    card: (r) => <DevelopmentAdviceNewCard map={r} />,
  },
  {
    titleKey: 'wealth_belonging',
    source: '财富所属',
    standIn: () => <WealthBelongingStandIn />,
    card: (r) => <WealthBelongingCard map={r} />,
  },
  {
    titleKey: 'career_wealth',
    source: '事业宫看财富贵人',
    standIn: () => <CareerWealthStandIn />,
    card: (r) => <CareerWealthNewCard map={r} />,
  },
  {
    titleKey: 'wealth_source',
    source: '财源与求财意象',
    standIn: () => <WealthSourceStandIn />,
    // The same `flag` value is passed for every report, so nothing in the maps can switch it.
    card: (r) => <WealthSourceCard map={r} flag={false} />,
  },
  {
    titleKey: 'risk_preference',
    source: '风险与偏好',
    standIn: () => <RiskPreferenceStandIn />,
    card: (r) => <RiskPreferenceCard map={r} />,
  },
  {
    titleKey: 'wealth_capacity',
    source: '担财能力',
    standIn: () => <WealthCapacityStandIn />,
    card: (r, b) => <WealthCapacityCard map={r} baziMap={b} />,
  },
  {
    titleKey: 'shensha_fortune',
    source: '神煞看财运',
    standIn: () => <ShenshaStandIn />,
    card: (r) => <ShenshasCard map={r} />,
  },
  {
    titleKey: 'fortune_prediction',
    source: '流年大运',
    standIn: () => <FortunePredictionStandIn />,
    card: (r) => <FortunePredictionCard map={r} />,
  },
];
