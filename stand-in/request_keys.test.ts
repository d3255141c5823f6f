// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { modules } from './modules';
import { SEEDED } from './routes/account';

/**
 * All cases share one instance, built once and not reset between them, so no case may count on
 * fresh data.
 */
let standIn: StandIn;

beforeAll(() => {
  standIn = createStandIn({ modules, logErrors: false });
});

/**
 * Runs one request in process through the app, with no port opened. The token goes raw into the
 * Authorization header, without a scheme word, because the account module compares the whole
 * header with its stored tokens.
 */
async function send(method: string, path: string, body?: unknown, token?: string) {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  // Stays null when the reply is no JSON, so a case can still check the status of such a reply.
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a page or a picture
  }
  return { status: res.status, json };
}

const member = SEEDED.memberToken;

// A key a request names is looked up among the store's own entries: a prototype member's name
// finds what any unknown key finds.
describe.each(['constructor', 'toString', '__proto__'])('a request naming %j', (name) => {
  // Each row holds a function, not a finished request: the table is built while the tests are
  // collected, before beforeAll has set standIn. The json member is optional, for the replies
  // judged by status alone.
  it.each<[string, () => ReturnType<typeof send>, { status: number; json?: unknown }]>([
    [
      'a layout key',
      () => send('POST', '/v1/layout-config/get', { layout_key: name }),
      { status: 200, json: { code: 0, data: {} } },
    ],
    [
      'a feature guide',
      () => send('POST', '/v1/feature-guide/get', { page_code: name }),
      { status: 200, json: { code: 0, data: null } },
    ],
    [
      'an uploaded file to link',
      () => send('POST', '/v1/master/uploader/get-image-url', { image_key: name }, member),
      { status: 200, json: { code: 40404, data: null } },
    ],
    ['an uploaded file to fetch', () => send('GET', `/storage/object/${name}`), { status: 404 }],
    [
      'a topic of preset questions',
      () => send('POST', '/v1/ai/chat/preset-questions', { topic: name, limit: 3 }, member),
      { status: 200, json: { code: 0, data: { topic: name, questions: [] } } },
    ],
    [
      'a consultation service',
      () => send('POST', '/v1/consultation/start', { uid: '30001', service_type: name }, member),
      { status: 200, json: expect.objectContaining({ code: 40001 }) },
    ],
    [
      'a dictionary face',
      () => send('GET', `/v1/master/hanzi/tile/20013/${name}.svg`),
      { status: 404 },
    ],
    [
      'a packet type to swallow',
      () => send('POST', '/__control/chat/swallow', { ms: 1000, types: [name] }),
      { status: 400 },
    ],
    [
      'a device to push to',
      () =>
        send('POST', '/__control/push/send', {
          deviceToken: name,
          payload: { route: '/about' },
        }),
      { status: 200, json: { ok: true } },
    ],
  ])('as %s finds nothing', async (_, request, expected) => {
    // Only the members named in the row are compared, so a row without json passes on its status,
    // whatever the body holds.
    expect(await request()).toMatchObject(expected);
  });
});
