import { observer } from 'mobx-react-lite';
import { asString, isJsonMap } from '../../../utils/json_read';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import styles from './chart_frame.module.css';

/**
 * The professional analysis of tab 3: fourteen sections in title order, each registered with the
 * page's scroll controller under its index; a section shows the server's text under its title.
 */
export const AnalysisSections = observer(function AnalysisSections({
  controller,
}: {
  controller: CorvelInfoController;
}) {
  const entries = Array.isArray(controller.masterData.analysis)
    ? controller.masterData.analysis
    : [];
  return (
    <div className={styles.sections}>
      {controller.localizedAnalysisData.map((title, index) => {
        const entry = entries[index];
        const content = isJsonMap(entry) ? asString(entry.content) : '';
        return (
          <section
            key={index}
            data-section={index}
            className={styles.section}
            ref={(el) => controller.autoScrollController.register(index, el)}
          >
            <h3 className={styles.sectionTitle}>{title}</h3>
            <p className={styles.sectionText}>{controller.convertText(content)}</p>
          </section>
        );
      })}
    </div>
  );
});
