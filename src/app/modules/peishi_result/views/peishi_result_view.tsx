/*
 * Shows one of four bodies according to the controller's state: loading, error, empty or the
 * report. The controller comes from the route context, and the observer wrapper redraws the page
 * when a field it has read changes. The three status views share a background and a centred
 * column, and the error view's button leads back into the controller's refreshData. The report
 * itself is drawn by PeishiResultContent, which gets its data, product lookup and optional banner
 * as props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { CarouselPlacement } from '../../../widgets/carousel_banner/carousel_banner_widget';
import { CarouselController } from '../../../widgets/carousel_banner/carousel_controller';
import {
  PeishiBackButton,
  PeishiResultContent,
} from '../../../families/peishi/widgets/peishi_result_content';
import { Spinner } from '../../../widgets/spinner/spinner';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import inboxIcon from '@material-design-icons/svg/outlined/inbox.svg?raw';
import { PeishiResultController } from '../controllers/peishi_result_controller';

/**
 * The column direction is what lets Centre's flex: 1 take the height left under the header, and
 * minHeight lets the gradient grow with content taller than the page.
 */
const FILL = {
  minHeight: '100%',
  background: 'linear-gradient(#F3E3C3, #F5F0E8)',
  display: 'flex',
  flexDirection: 'column',
} as const;

function Header() {
  return (
    <div style={{ height: dp(56), display: 'flex', alignItems: 'center', paddingLeft: dp(20) }}>
      <PeishiBackButton onTap={() => nav.back()} />
    </div>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function _buildLoadingView() {
  return (
    <div style={FILL} data-testid="peishi-result-loading">
      <Centre>
        <Spinner size={28} color="#A0673F" track="rgba(160,103,63,0.2)" />
        <div style={{ height: dp(20) }} />
        <span style={{ fontSize: dp(16), fontWeight: 500 }}>正在加载配饰详情...</span>
      </Centre>
    </div>
  );
}

/** The reply gave no report. */
function _buildEmptyView() {
  return (
    <div style={FILL} data-testid="peishi-result-empty">
      <Header />
      <Centre>
        <MaterialIcon svg={inboxIcon} size={dp(80)} />
        <div style={{ height: dp(20) }} />
        <b style={{ fontSize: dp(18) }}>暂无数据</b>
        <div style={{ height: dp(10) }} />
        <span style={{ fontSize: dp(14), color: '#999' }}>未找到相关配饰信息</span>
      </Centre>
    </div>
  );
}

/**
 * Called as a plain function during the page's render, not mounted as a component, so a hook
 * placed in here would run conditionally and break React's hook order.
 */
function _buildErrorView(retry: () => void) {
  return (
    <div style={FILL} data-testid="peishi-result-error">
      <Header />
      <Centre>
        <MaterialIcon svg={errorIcon} size={dp(80)} />
        <div style={{ height: dp(20) }} />
        <b style={{ fontSize: dp(18) }}>加载失败</b>
        <div style={{ height: dp(10) }} />
        <span style={{ fontSize: dp(14), color: '#999' }}>网络环境不佳，请稍后尝试</span>
        <div style={{ height: dp(30) }} />
        <button
          type="button"
          data-testid="peishi-result-retry"
          onClick={retry}
          style={{
            minHeight: 44,
            padding: `0 ${dp(28)}`,
            borderRadius: 22,
            border: 'none',
            background: '#A0673F',
            color: '#fff',
            fontSize: dp(16),
            fontWeight: 500,
          }}
        >
          重新加载
        </button>
      </Centre>
    </div>
  );
}

/** "/peishi-result": the report by id, in the same content as the accessory page, no unlock. */
export const PeishiResultView = observer(function PeishiResultView() {
  const c = useController(PeishiResultController);
  let body: ReactNode;
  // The order of the tests matters: loading hides an earlier error or report, and an error wins
  // over data still held. Only a finished load without error and without data counts as empty.
  if (c.isLoading) body = _buildLoadingView();
  else if (c.hasError) body = _buildErrorView(() => void c.refreshData());
  else if (!c.peishiData) body = _buildEmptyView();
  else {
    // The carousel controller may not be registered; the banner is then null and the report is
    // shown without it.
    const carousel = registry.tryFind(CarouselController);
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="peishi-result-page">
        <PeishiResultContent
          reportData={c.peishiData}
          articles={c.articleList}
          onBack={() => nav.back()}
          showViewOthers={false}
          productLookup={(w) => c.getProductByWuxing(w)}
          banner={
            carousel ? (
              <CarouselPlacement
                controller={carousel}
                type={4}
                source="配饰-轮播图"
                topMargin={20}
              />
            ) : null
          }
        />
      </div>
    );
  }
  // The report's own height of 100% resolves against this element, which is what makes it scroll
  // inside the page.
  return <div style={{ height: '100%', background: '#F5F0E8' }}>{body}</div>;
});
