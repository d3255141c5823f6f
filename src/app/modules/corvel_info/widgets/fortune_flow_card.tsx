import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Clock, SystemClock } from '../../../../platform/clock';
import { registry } from '../../../../framework/registry';
import { useRouteEntry } from '../../../../framework/route_context';
import { browserFrames } from '../../../../framework/scroll_controller';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import type { FortuneFlowController } from '../controllers/fortune_flow_controller';
import { fortuneFlowFor } from '../controllers/fortune_flow_registration';
import { SlideSwitch } from './header_cards';
import { screenMetrics } from './screen_metrics';
import styles from './fortune_flow_card.module.css';

/**
 * The strips' controller of this chart screen: created and registered the first time the card
 * is drawn, owned by the route, so it is closed and removed when the chart screen closes.
 */
function useFortuneFlowController(corvel: CorvelInfoController): FortuneFlowController {
  const entry = useRouteEntry();
  const [flow] = useState(() =>
    fortuneFlowFor(registry, entry.id, corvel, {
      clock: registry.tryFind(Clock) ?? new SystemClock(),
      frames: browserFrames,
      screenWidth: () => screenMetrics().width,
    }),
  );
  return flow;
}

function Chars({ text }: { text: string }) {
  return (
    <>
      {Array.from(text).map((ch, i) => (
        <span
          key={i}
          className={styles.char}
          style={{
            color: cssColor(IconUtils.getWuxingColorByChar(ch)),
            fontStyle: IconUtils.isItalicChar(ch) ? 'italic' : 'normal',
          }}
        >
          {ch}
        </span>
      ))}
    </>
  );
}

interface CellProps {
  on: boolean;
  width: number;
  top: string;
  ganZhi: string;
  gods: [string, string];
  bottom?: string;
  onTap: () => void;
  testId: string;
}

function Cell({ on, width, top, ganZhi, gods, bottom, onTap, testId }: CellProps) {
  return (
    <button
      type="button"
      className={on ? styles.cellOn : styles.cell}
      style={{ width }}
      aria-pressed={on}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.small}>{top}</span>
      <span className={styles.small}>{gods[0]}</span>
      <Chars text={ganZhi} />
      <span className={styles.small}>{gods[1]}</span>
      {bottom !== undefined && <span className={styles.small}>{bottom}</span>}
    </button>
  );
}

function Section({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionHead}>
        <span>{title}</span>
        {trailing}
      </div>
      {children}
    </div>
  );
}

/** The five strips: luck pillars, years (list or graph), months, days and double hours. */
export const FortuneFlowCard = observer(function FortuneFlowCard({
  corvel,
}: {
  corvel: CorvelInfoController;
}) {
  const flow = useFortuneFlowController(corvel);
  const w = flow.getFlowItemWidth();
  const t = corvel.convertText;
  const block = flow.currentLiunian;
  return (
    <div className={styles.panel} data-testid="fortune-flow-card">
      <Section
        title={t('大运')}
        trailing={
          <button
            type="button"
            className={styles.graphSwitch}
            aria-pressed={flow.showLiunianGraph}
            data-testid="liunian-graph-switch"
            onClick={() => flow.setShowLiunianGraph(!flow.showLiunianGraph)}
          >
            <span>{t('流年图')}</span>
            <SlideSwitch on={flow.showLiunianGraph} grey={!flow.showLiunianGraph} />
          </button>
        }
      >
        <div
          className={styles.strip}
          ref={(el) => flow.dayunScrollController.attach(el)}
          data-testid="dayun-strip"
        >
          {flow.dayunData.map((d, i) => (
            <Cell
              key={i}
              testId={`dayun-${i}`}
              on={i === flow.selectedDayunIndex}
              width={w}
              top={d.isXiaoyun ? t('小运') : `${d.nian}`}
              bottom={`${d.sui}${t('岁')}`}
              ganZhi={d.tianGanDizhi}
              gods={[d.shiShen1, d.shiShen2]}
              onTap={() => void corvel.selectDaYun(i)}
            />
          ))}
        </div>
      </Section>
      <Section title={t('流年')}>
        {flow.showLiunianGraph ? (
          <div
            className={styles.graph}
            ref={(el) => flow.liunianScrollController.attach(el)}
            data-testid="liunian-graph"
          >
            {flow.liunianData.map((b, p) => (
              <div key={p} className={styles.graphColumn} style={{ width: w }}>
                {b.liuNianDetail.map((y, i) => {
                  const on = p === flow.selectedDayunIndex && i === flow.selectedGraphLiunianIndex;
                  return (
                    <button
                      key={i}
                      type="button"
                      className={on ? styles.graphCellOn : styles.graphCell}
                      aria-pressed={on}
                      onClick={() =>
                        p === flow.selectedDayunIndex
                          ? flow.selectTianGanDizhi(i, b)
                          : flow.selectGraphYearOfOtherPillar(p, i, b)
                      }
                    >
                      <Chars text={y.tianGanDizhi} />
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.strip} data-testid="liunian-strip">
            {(block?.liuNianDetail ?? []).map((y, i) => (
              <Cell
                key={i}
                testId={`liunian-${i}`}
                on={i === flow.selectedLiunianIndex}
                width={w}
                top={`${y.nian}`}
                bottom={`${y.sui}${t('岁')}`}
                ganZhi={y.tianGanDizhi}
                gods={[y.ganShiShen, y.zhiShiShen]}
                onTap={() => {
                  if (i !== flow.selectedLiunianIndex)
                    void corvel.selectLiuNian(i, y.tianGanDizhi, y.nian);
                }}
              />
            ))}
          </div>
        )}
      </Section>
      <Section title={t('流月')}>
        <div
          className={styles.strip}
          ref={(el) => flow.liuyueScrollController.attach(el)}
          data-testid="liuyue-strip"
        >
          {flow.liuyueData.map((m, i) => (
            <Cell
              key={i}
              testId={`liuyue-${i}`}
              on={i === flow.selectedLiuyueIndex}
              width={w}
              top={m.jieQi}
              bottom={m.riqi.split(' ')[0]!.slice(5)}
              ganZhi={m.ganZhi}
              gods={[m.shiShen1, m.shiShen2]}
              onTap={() => {
                if (i !== flow.selectedLiuyueIndex) void corvel.selectLiuYue(i);
              }}
            />
          ))}
        </div>
      </Section>
      {!corvel.isTaiShenMing && (
        <>
          <Section title={t('流日')}>
            <div
              className={styles.strip}
              ref={(el) => flow.liuriScrollController.attach(el)}
              data-testid="liuri-strip"
            >
              {flow.liuriData.map((d, i) => (
                <Cell
                  key={i}
                  testId={`liuri-${i}`}
                  on={i === flow.selectedLiuriIndex}
                  width={w}
                  top={d.publicRiqi.slice(5, 10)}
                  bottom={d.riqi}
                  ganZhi={d.ganZhi}
                  gods={[d.shiShen1, d.shiShen2]}
                  onTap={() => {
                    if (i !== flow.selectedLiuriIndex) void corvel.selectLiuRi(i);
                  }}
                />
              ))}
            </div>
          </Section>
          <Section title={t('流时')}>
            <div
              className={styles.strip}
              ref={(el) => flow.liushiScrollController.attach(el)}
              data-testid="liushi-strip"
            >
              {flow.liushiData.map((h, i) => (
                <Cell
                  key={i}
                  testId={`liushi-${i}`}
                  on={i === flow.selectedLiushiIndex}
                  width={w}
                  top={h.shijian}
                  ganZhi={h.shiGanZhi}
                  gods={[h.shiShen1, h.shiShen2]}
                  onTap={() => {
                    if (i !== flow.selectedLiushiIndex) void corvel.selectLiuShi(i);
                  }}
                />
              ))}
            </div>
          </Section>
        </>
      )}
    </div>
  );
});
