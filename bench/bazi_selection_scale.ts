// The selection sheet's list building (display names, duplicate numbers, index letters, sort)
// for N and 10 N saved charts; linear work takes about 10x (a duplicate count per row would
// take about 100x). Run: npx tsx bench/bazi_selection_scale.ts
import { performance } from 'node:perf_hooks';
import { CorvelRecordsV2 } from '../src/app/models/corvel_records_v2';
import { SurnamePinyinUtil } from '../src/app/utils/surname_pinyin_util';
import { BaziSelectionController } from '../src/app/widgets/common_bazi_selection_sheet/bazi_selection_controller';
import { BaziSelectionCallbackHandler } from '../src/app/widgets/common_bazi_selection_sheet/bazi_selection_handler';

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗曾单欧阳';
const STEMS = '甲乙丙丁戊己庚辛壬癸';

function records(n: number): CorvelRecordsV2[] {
  // every third chart is nameless, so duplicate numbering has long runs of equal labels
  return Array.from({ length: n }, (_, i) => {
    const name = i % 3 === 0 ? '' : `${SURNAMES[i % SURNAMES.length]}${i}`;
    const day = `${STEMS[i % 10]}子`;
    return new CorvelRecordsV2(i + 1, name, null, '2000-01-01 00:00:00', '', null, '', [], i % 2, [
      '甲子',
      '丙寅',
      day,
      '甲子',
    ]);
  });
}

const controller = new BaziSelectionController(
  { handler: BaziSelectionCallbackHandler.custom(() => {}), title: '', maxPick: 1 },
  {
    getHepanRecordList: async () => [],
    getGroupUserById: async () => null,
    homeMingli: () => undefined,
    letterOf: (name) => SurnamePinyinUtil.getPinyinFirstLetter(name),
    caseTexts: () => ({ prefix: '案例-', male: '男', female: '女' }),
    tr: (k) => k,
    toast: () => {},
    close: () => {},
    openNewChartForm: async () => undefined,
    delay: async () => {},
    loadReading: () => {},
  },
);

function timeBuild(list: CorvelRecordsV2[], rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    controller.buildItems(list);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

const N = 2000;
const small = records(N);
const large = records(N * 10);
timeBuild(small, 3); // warm up the converter and the JIT
const t1 = timeBuild(small, 9);
const t10 = timeBuild(large, 5);
console.log(`${N} charts:  ${t1.toFixed(1)} ms`);
console.log(`${N * 10} charts: ${t10.toFixed(1)} ms`);
console.log(`10x the charts took ${(t10 / t1).toFixed(1)}x the time`);
