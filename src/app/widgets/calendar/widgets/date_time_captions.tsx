import styles from './calendar_picker.module.css';

/** "年 月 日 时 分" over the five wheels of either page. */
export function DateTimeCaptions() {
  return (
    <div className={styles.captions}>
      {['年', '月', '日', '时', '分'].map((c) => (
        <span key={c}>{c}</span>
      ))}
    </div>
  );
}
