// The records page's people rows (generated names, index letters, sort) for 500 to 4,000 saved
// people, and how often one people load publishes its lists. Linear work takes about twice as
// long for twice the people. Run: npx tsx bench/records_people_rows.ts
import { performance } from 'node:perf_hooks';
import { reaction } from 'mobx';
import {
  RecordsController,
  type RecordsDeps,
} from '../src/app/modules/records/controllers/records_controller';
import { buildPeopleRows } from '../src/app/modules/records/models/people_rows';
import { UserModel } from '../src/app/modules/records/models/records_models';
import { SurnamePinyinUtil } from '../src/app/utils/surname_pinyin_util';

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗曾单欧阳';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚';
const STEMS = '甲乙丙丁戊己庚辛壬癸';

function peopleJson(n: number) {
  // every tenth person is nameless; some names are Latin or start with a digit
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name:
      i % 10 === 0
        ? ''
        : i % 17 === 0
          ? `Tom ${i}`
          : i % 23 === 0
            ? `${i}号`
            : `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}${GIVEN[i % GIVEN.length]}`,
    gender: i % 2 === 0 ? 1 : 0,
    birthDayStr: '1990-01-01 08:00:00',
    bazi: ['庚午', '丙子', `${STEMS[i % 10]}子`, '戊辰'],
    groupId: 0,
    location: ['北京市'],
  }));
}

const letterOf = (name: string) => SurnamePinyinUtil.getPinyinFirstLetter(name);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function timeRows(n: number, runs = 7): number {
  const json = peopleJson(n);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const users = json.map((j) => UserModel.fromJson(j));
    buildPeopleRows(users, letterOf, null);
    times.push(performance.now() - t0);
  }
  return median(times);
}

// warm the pinyin tables first
timeRows(200, 3);
let previous = 0;
for (const n of [500, 1000, 2000, 4000]) {
  const ms = timeRows(n);
  const ratio = previous > 0 ? `  x${(ms / previous).toFixed(2)} of the half` : '';
  console.log(`${String(n).padStart(5)} people: ${ms.toFixed(1)} ms${ratio}`);
  previous = ms;
}

// one load of 2,000 people through the controller: how many times its lists change
const json = peopleJson(2000);
const deps = {
  api: { getGroupUsers: async () => json },
  getDefaultMingli: async () => null,
  letterOf,
  tr: (k: string) => k,
  reason: String,
  log: () => {},
} as unknown as RecordsDeps;
const c = new RecordsController(deps);
let published = 0;
const stop = reaction(
  () => [c.lists.userList, c.lists.azUserItems, c.lists.userLetterList],
  () => (published += 1),
);
const t0 = performance.now();
await c.lists.getGroupUsers();
const loadMs = performance.now() - t0;
stop();
// the first change is the load emptying the list before it asks
console.log(
  `one load of 2000 people: ${loadMs.toFixed(1)} ms, lists changed ${published} times (emptied, then published)`,
);
