/*
 * Registers a factory that gives the exam page's controller the route's arguments unchanged, plus
 * the exam data, or null when no port is registered or the port has no data to give.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ExamReadingPort } from '../../../services/exam_reading_port';
import { GaoKaoZhuanTiController } from '../controllers/gao_kao_zhuan_ti_controller';

/** "/gaokao": its controller over the route's chart and the exam reading's data. */
export class GaokaoBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      GaoKaoZhuanTiController,
      () =>
        new GaoKaoZhuanTiController(
          entry.args,
          registry.tryFind(ExamReadingPort)?.examData() ?? null,
        ),
    );
  }
}
