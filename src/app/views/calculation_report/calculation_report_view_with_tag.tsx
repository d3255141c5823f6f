/*
 * Draws the report's web frame with a back button over it and, when the page asks for one, the
 * unlock bar. State is read from the controller inside an observer, so a change of kind, request
 * body or bar flag redraws it. The bar's callbacks go back to the same controller, which unlocks
 * and reloads.
 */
import { observer } from 'mobx-react-lite';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { dp } from '../../../framework/design_size';
import { nav } from '../../../framework/navigator';
import { useController } from '../../../framework/route_context';
import { WebViewFrame } from '../../../platform/web_view_frame';
import { BottomActionBar } from '../../widgets/bottom_action_bar/bottom_action_bar';
import { MaterialIcon } from '../../widgets/icons/material_icon';
import { CalculationReportController } from './calculation_report_controller';
import styles from './calculation_report_view.module.css';

/**
 * Per report kind, the bar's source text first and its page name second; the two readers below
 * rely on that order.
 */
const LABELS: Record<string, [string, string]> = {
  CALC_HEHUN: ['合婚H5悬浮按钮', '合婚'],
  CALC_PHONE: ['手机号H5悬浮按钮', '手机号'],
  CALC_PALM: ['掌纹H5悬浮按钮', '掌纹'],
};

/**
 * A null or unlisted code falls through to the general text, so CALC_PALM gives 掌纹H5悬浮按钮 and null
 * gives H5报告悬浮按钮.
 */
export function _getBottomBarSource(bizCode: string | null): string {
  return (bizCode && LABELS[bizCode]?.[0]) || 'H5报告悬浮按钮';
}

export function _getBottomBarPage(bizCode: string | null): string {
  return (bizCode && LABELS[bizCode]?.[1]) || '报告';
}

/** A report web page whose controller is found by the page's own tag. */
export const CalculationReportViewWithTag = observer(function CalculationReportViewWithTag({
  tag,
  untagged = false,
}: {
  /**
   * Left undefined by the untagged page, so the lookup is then made without a tag.
   */
  tag?: string;
  /** The route's page: the controller is registered without a tag and gets no pre-check values. */
  untagged?: boolean;
}) {
  const c = useController(CalculationReportController, tag);
  const code = c._reportBizCode;
  // Goes back only after the controller's promise resolves to true, so leaving is never
  // synchronous with the tap.
  const leave = () => void c.canLeavePage().then((ok) => ok && nav.back());
  // The bar needs all three: the flag, which drops to false at each page start, a known kind and a
  // request body.
  return (
    <div className={styles.page} data-testid="calculation-report">
      <WebViewFrame controller={c.webViewController} title="报告" />
      {c.isBottomBarVisible && code && c.reportParameter && (
        <div className={styles.bar}>
          <BottomActionBar
            bizCode={code}
            source={_getBottomBarSource(code)}
            page={_getBottomBarPage(code)}
            onUnlockPressed={(done) => c.onUnlockPressed(done)}
            onUnlockSuccess={(id) => c.onUnlockSuccess(id)}
            parameter={c.reportParameter}
            fetchLatestInfo={() => c.fetchLatestInfoFromH5()}
            isShow={untagged ? null : c.reportHehunIsShow}
            isShowLoading={untagged ? false : c.reportHehunIsShowLoading}
            reportId={untagged ? null : c.reportHehunReportId}
          />
        </div>
      )}
      <button type="button" className={styles.back} onClick={leave} aria-label="返回">
        <MaterialIcon svg={arrowBack} size={dp(20)} color="#fff" />
      </button>
    </div>
  );
});
