import { observer } from 'mobx-react-lite';
import { asString } from '../../../utils/json_read';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import styles from './chart_frame.module.css';

/** One labelled line; nothing while the value is missing. */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  if (!value) return null;
  return (
    <div>
      <span className={styles.rowLabel}>{label}</span>
      {value}
    </div>
  );
}

/** The content of main tabs 0 to 2: what has arrived of the chart, line by line. */
export const ChartTabContent = observer(function ChartTabContent({
  controller,
}: {
  controller: CorvelInfoController;
}) {
  const c = controller;
  const t = (text: string) => c.convertText(text);
  const info = c.generalInfo;
  if (c.currentTabIndex === 0) {
    const map = c.baziMap;
    return (
      <div className={styles.card} data-testid="tab-content-0">
        <div className={styles.rows}>
          <Row label={t('流通数')} value={asString(map.liuTongNum)} />
          <Row label={t('阻塞数')} value={asString(map.zuaiNum)} />
          <Row label={t('评分')} value={asString(map.pingfen)} />
        </div>
      </div>
    );
  }
  if (c.currentTabIndex === 1) {
    return (
      <div className={styles.card} data-testid="tab-content-1">
        <div className={styles.rows}>
          <Row label={t('格局参考')} value={info?.gejuCankao} />
          <Row label={t('人元司令')} value={info?.renyuan} />
          <Row label={t('胎元')} value={info?.taiyuan} />
          <Row label={t('命宫')} value={info?.minggong} />
          <Row label={t('身宫')} value={info?.shengong} />
          <Row label={t('空亡')} value={info?.kongwang} />
          <Row label={t('星座')} value={info?.xingzuo} />
        </div>
      </div>
    );
  }
  if (c.currentTabIndex === 2) {
    const p = c.daYunParam;
    const month = c.daYunLiuNianInfo;
    return (
      <div className={styles.card} data-testid="tab-content-2">
        <div className={styles.rows}>
          <Row label={t('大运')} value={p.daYun} />
          <Row label={t('流年')} value={p.liuNian && `${p.liuNian} ${p.currentYear}`} />
          <Row label={t('天干留意')} value={asString(month.tianGanLiuYi)} />
          <Row label={t('地支留意')} value={asString(month.diZhiLiuYi)} />
        </div>
      </div>
    );
  }
  return null;
});
