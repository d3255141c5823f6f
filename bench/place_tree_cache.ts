// How much the per-language place tree cache saves a second place picker: the first lookup
// builds the domestic and overseas trees from their tables, a second one of the same language
// takes the kept trees. Run: npx tsx bench/place_tree_cache.ts
import { performance } from 'node:perf_hooks';
import { loadGuonei, loadGuowai } from '../src/app/widgets/place_data';
import { LocationDataUtil } from '../src/app/widgets/location/utils/location_data_util';

const ROUNDS = 20;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// the tables themselves load once per run in the app too; take that out of the comparison
await loadGuonei();
await loadGuowai();

const firstBuild: number[] = [];
const secondLookup: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  LocationDataUtil.clearCache();
  firstBuild.push(
    await timed(() =>
      Promise.all([LocationDataUtil.getDomesticData(), LocationDataUtil.getInternationalData()]),
    ),
  );
  const LOOKUPS = 1000;
  const many = await timed(async () => {
    for (let k = 0; k < LOOKUPS; k++) {
      await Promise.all([
        LocationDataUtil.getDomesticData(),
        LocationDataUtil.getInternationalData(),
      ]);
    }
  });
  secondLookup.push(many / LOOKUPS);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const build = median(firstBuild);
const lookup = median(secondLookup);
console.log(`first build of both trees (median of ${ROUNDS}): ${build.toFixed(3)} ms`);
console.log(`second sheet's lookup, same language (mean):  ${lookup.toFixed(4)} ms`);
console.log(`ratio: ${(build / lookup).toFixed(0)}x faster`);
