// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

let standIn: StandIn;

beforeEach(() => {
  // The app is built by the first test only and then reused; the reset before each test is what
  // keeps one test's changes out of the next.
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

const ORIGIN = 'http://localhost:4600';

interface Thread {
  feedback: { id: number; content: string; imageKeyUrl: string[] };
  messages: { senderType: number; content: string; imageKeyUrl: string[] }[];
}

describe('feedback stand-in seeds', () => {
  it("gives each of the member's threads its text and pictures that are drawn", async () => {
    const res = await standIn.app.request(`${ORIGIN}/v1/feedback/getList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken },
      body: JSON.stringify({ application: 'application_horoscope' }),
    });
    const threads = ((await res.json()) as { data: Thread[] }).data;
    expect(threads.map((t) => t.feedback.id)).toEqual([501, 502]);
    const urls: string[] = [];
    for (const { feedback, messages } of threads) {
      expect(feedback.content.trim(), String(feedback.id)).not.toBe('');
      expect(feedback.imageKeyUrl.length, String(feedback.id)).toBeGreaterThan(0);
      // a thread's conversation opens with its first feedback, pictures and all
      if (messages.length > 0) {
        expect(messages[0]).toMatchObject({
          senderType: 1,
          content: feedback.content,
          imageKeyUrl: feedback.imageKeyUrl,
        });
      }
      urls.push(...feedback.imageKeyUrl, ...messages.flatMap((m) => m.imageKeyUrl));
    }
    // The opening picture of thread 502 is collected twice, once from its feedback and once from
    // its first message, so the three collected URLs come down to two requests.
    for (const url of new Set(urls)) {
      const picture = await standIn.app.request(url);
      expect(picture.status, url).toBe(200);
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG; the end offset 4 is
      // exclusive, so bytes 1 to 3 are read.
      expect(bytes.toString('latin1', 1, 4), url).toBe('PNG');
      // a screenshot of the phone, not a stand-in disc
      expect(bytes.readUInt32BE(16), url).toBe(375);
      expect(bytes.readUInt32BE(20), url).toBe(667);
    }
  });
});
