/*
 * Checks the path from raw bytes to event data: chunks are decoded as UTF-8, cut into lines, and
 * each line is reduced to its data or null. The helpers build a new splitter or stream for each
 * call, so no half-read line passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { eventStreamData, LineSplitter, linesOfBytes } from './line_splitter';

function split(pieces: string[]): string[] {
  // The pushes must all run before `close`, which hands out the text left after the last line end.
  const s = new LineSplitter();
  return [...pieces.flatMap((p) => s.push(p)), ...s.close()];
}

async function collect(chunks: Uint8Array[]): Promise<string[]> {
  const queue = [...chunks];
  const out: string[] = [];
  // Stands in for a stream reader: one queued chunk per call, then `done` once the queue is empty.
  for await (const line of linesOfBytes(async () =>
    queue.length ? { done: false, value: queue.shift()! } : { done: true, value: undefined },
  )) {
    out.push(line);
  }
  return out;
}

const bytes = (s: string) => new TextEncoder().encode(s);

describe('LineSplitter', () => {
  // The empty-piece row guards the memory of a trailing CR: an empty piece must not clear it, or
  // the LF that follows would count as a second line end.
  it.each([
    ['last line without a line end', ['data: a\ndata: b'], ['data: a', 'data: b']],
    ['CRLF leaves no CR', ['a\r\nb\r\n'], ['a', 'b']],
    ['lone CR ends a line', ['a\rb'], ['a', 'b']],
    ['CR and LF split across pieces', ['a\r', '\nb'], ['a', 'b']],
    ['CR, then an empty piece, then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['empty lines stay', ['a\n\n\nb\n'], ['a', '', '', 'b']],
    ['a line split across pieces', ['da', 'ta: ', 'x\n'], ['data: x']],
    ['nothing', [''], []],
    ['two CRs are two line ends', ['a\r\rb'], ['a', '', 'b']],
  ])('%s', (_name, pieces, lines) => {
    expect(split(pieces)).toEqual(lines);
  });
});

describe('linesOfBytes', () => {
  it('decodes UTF-8 characters split between chunks', async () => {
    // Each of these characters takes three bytes, so the cuts at 2 and 5 both fall inside a
    // character.
    const all = bytes('运势\n好');
    expect(await collect([all.slice(0, 2), all.slice(2, 5), all.slice(5)])).toEqual(['运势', '好']);
  });

  it('fails on malformed UTF-8 instead of replacing it', async () => {
    await expect(collect([new Uint8Array([0x61, 0xff, 0x0a])])).rejects.toThrow();
  });
});

describe('eventStreamData', () => {
  it.each([
    ['data with the blank', 'data: {"a":1}', '{"a":1}'],
    ['data trimmed', 'data:   {"a":1}  ', '{"a":1}'],
    ['"data:" without the blank carries nothing', 'data:{"a":1}', null],
    ['empty data', 'data: ', null],
    ['blank data', 'data:    ', null],
    ['comment', ': keep-alive', null],
    ['blank line', '', null],
    ['other field', 'event: message', null],
    ['"[DONE]" is data', 'data: [DONE]', '[DONE]'],
  ])('%s', (_name, line, data) => {
    expect(eventStreamData(line)).toBe(data);
  });

  // the stream's bytes: 'data: {"t":"运"}' (运 is bytes 12 to 14), CR LF, a comment, a blank line
  const stream = bytes('data: {"t":"运"}\r\n: ping\n\n');
  it.each([
    ['inside "data: "', [2]],
    ['inside the data', [8]],
    ['inside a character', [13]],
    ['inside a character, twice', [12, 13, 14]],
    ['between CR and LF', [18]],
  ])('reads the data of a stream cut %s', async (_name, cuts) => {
    const ends = [...cuts, stream.length];
    // Cuts [12, 13, 14] give the chunks 0-12, 12-13, 13-14 and 14 to the end.
    const chunks = [0, ...cuts].map((start, i) => stream.slice(start, ends[i]));
    const data = (await collect(chunks)).map(eventStreamData).filter((d) => d !== null);
    expect(data).toEqual(['{"t":"运"}']);
  });
});
