import { observer } from 'mobx-react-lite';
import { AiAnswerCard } from '../../../widgets/ai_answer_card/ai_answer_card';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import { AnalysisInfoCard, BaseInfoCard } from './header_cards';

/** The chart's name in the AI entry card: its own, the basic information's, else a case name. */
export function chartDisplayName(c: CorvelInfoController): string {
  if (c.parameterModel.name) return c.parameterModel.name;
  if (c.replies.baseInfo?.name) return c.replies.baseInfo.name;
  return BaseInfoCard.getDisplayName(c.replies.baseInfo);
}

/** The header above the tabs: birth data, the analysis card on tabs 0 and 1, the AI entry card. */
export const ChartHeader = observer(function ChartHeader({
  controller: c,
}: {
  controller: CorvelInfoController;
}) {
  const tab = c.tracking.currentTabIndex;
  const id = c.parameterModel.id;
  return (
    <div data-testid="chart-header">
      <BaseInfoCard
        baseInfo={c.replies.baseInfo}
        showTaiShenMingSwitch={tab === 2 && c.replies.baseInfo !== null}
        isTaiShenMing={c.period.isTaiShenMing}
        onTaiShenMingToggle={() => c.period.toggleTaiShenMing()}
      />
      {(tab === 0 || tab === 1) && (
        <AnalysisInfoCard generalInfo={c.replies.generalInfo} baseInfo={c.replies.baseInfo} />
      )}
      {id !== null && id !== undefined && id !== 0 && (
        <AiAnswerCard page="baziai" mingliId={id} mingliName={chartDisplayName(c)} />
      )}
    </div>
  );
});
