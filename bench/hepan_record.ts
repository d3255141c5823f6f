// The compatibility record: how long the stand-in takes to compute one for a pair of saved
// charts (cold: the charts' pillars and luck computed afresh), and how long the client's strict
// reader takes on the largest record of the seeded pairs.
// Run: npx tsx bench/hepan_record.ts [runs]
import { chartOf, clearChartCache } from '../stand-in/chart/chart';
import { hepanRecordOf, type HepanPerson } from '../stand-in/chart/hepan';
import { recordsModule } from '../stand-in/routes/records';
import { CorvelHepanV2 } from '../src/app/models/corvel_hepan_v2';

const runs = Number(process.argv[2] ?? 300);
const charts = recordsModule.seed().charts;
const person = (i: number): HepanPerson => {
  const c = charts[i]!;
  return {
    id: c.id,
    name: c.name,
    birthday: c.birthday,
    location: c.location,
    lunarText: '',
    chart: chartOf(c.birthday, c.gender),
  };
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// every seeded pair, to find the largest record
let largest: unknown = null;
let largestSize = 0;
for (let i = 0; i < charts.length; i++)
  for (let j = 0; j < charts.length; j++) {
    const json = JSON.parse(JSON.stringify({ id: 1, ...hepanRecordOf(person(i), person(j)) }));
    const size = JSON.stringify(json).length;
    if (size > largestSize) [largest, largestSize] = [json, size];
  }

const compute: number[] = [];
for (let k = 0; k < runs; k++) {
  const [i, j] = [k % charts.length, (k * 7 + 3) % charts.length];
  clearChartCache();
  const t0 = performance.now();
  hepanRecordOf(person(i), person(j));
  compute.push(performance.now() - t0);
}

const parse: number[] = [];
for (let k = 0; k < runs; k++) {
  const t0 = performance.now();
  CorvelHepanV2.fromJson(largest);
  parse.push(performance.now() - t0);
}

console.log(
  `stand-in record, cold charts: median ${median(compute).toFixed(2)} ms over ${runs} pairs`,
);
console.log(
  `CorvelHepanV2.fromJson, largest seeded record (${(largestSize / 1024).toFixed(1)} KB): median ${median(parse).toFixed(3)} ms`,
);
