// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';

let standIn: StandIn;
// One instance is built before the first test and shared by the whole file, so a route that kept
// state would carry it from one test to the next.
beforeAll(() => {
  standIn = createStandIn({ modules, logErrors: false });
});

/**
 * Returns the decoded envelope and drops the HTTP status, so tests tell success from failure by
 * `code`. A key left out of `body` is also absent from the JSON sent.
 */
async function pet(body: Record<string, unknown>) {
  const res = await standIn.app.request('http://localhost:4601/web/tab/api/pet', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

describe("the web tab's spirit pet", () => {
  it.each([
    // a weak or balanced day master wants its own element, a strong one what it feeds or rules
    ['1960-06-16 01:00:00', 1, '乙木', '木', '青鹿', 'wood_deer'],
    ['1990-05-12 08:00:00', 2, '丁火', '火', '赤狐', 'fire_fox'],
    ['1988-03-03 03:00:00', 1, '丁火', '土', '黄熊', 'earth_bear'],
    ['2000-01-01 12:00:00', 2, '戊土', '金', '白虎', 'metal_tiger'],
    ['1992-11-03 14:00:00', 2, '癸水', '水', '玄龟', 'water_turtle'],
  ])(
    '%s: day master %s, the %s pet %s',
    async (birthtime, gender, dayMaster, element, kind, file) => {
      const { code, data } = await pet({ birthtime, gender, lang: 'zh-CN' });
      expect(code).toBe(0);
      // For 1988-03-03 the day master 丁火 is fire and the expected element is earth, which fire
      // feeds; for 1960-06-16 乙木 keeps its own wood.
      expect(data).toMatchObject({ dayMaster, element, kind });
      expect(data.reading).toContain(`日主${dayMaster}`);
      expect(data.reading).toContain(`喜${element}`);
      // Parsing throws unless the picture is an absolute URL. Only its path is then compared,
      // leaving the origin open.
      const picture = new URL(data.picture);
      expect(picture.pathname).toBe(`/static/images/pets/${file}.webp`);
      const drawn = await standIn.app.request(`http://localhost:4601${picture.pathname}`);
      expect([drawn.status, drawn.headers.get('content-type')]).toEqual([200, 'image/webp']);
    },
  );

  it.each([
    ['zh-CN', '青鹿', /守护着你/],
    ['zh-Hant', '青鹿', /守護著你.*東方與青綠色/],
    ['ja', '青い鹿', /日主は乙木.*東の方角/],
    // a language the page does not have: simplified Chinese
    ['en', '青鹿', /守护着你/],
  ])('in %s', async (lang, kind, reading) => {
    const { data } = await pet({ birthtime: '1960-06-16 01:00:00', gender: 1, lang });
    // 青鹿 is written alike in both Chinese scripts, so only the reading tells those rows apart.
    expect(data.kind).toBe(kind);
    expect(data.reading).toMatch(reading);
  });

  it('names the field it cannot read', async () => {
    expect(await pet({ birthtime: '1960-13-40', gender: 1 })).toMatchObject({
      code: 1001,
      data: null,
    });
    // With no birthtime at all, the message must still open with the page's own field name.
    expect((await pet({ gender: 1 })).message).toMatch(/^birthtime/);
  });
});
