import { describe, expect, it } from 'vitest';
import { LineSplitter, linesOfBytes } from './line_splitter';

function split(pieces: string[]): string[] {
  const s = new LineSplitter();
  return [...pieces.flatMap((p) => s.push(p)), ...s.close()];
}

async function collect(chunks: Uint8Array[]): Promise<string[]> {
  const queue = [...chunks];
  const out: string[] = [];
  for await (const line of linesOfBytes(async () =>
    queue.length ? { done: false, value: queue.shift()! } : { done: true, value: undefined },
  )) {
    out.push(line);
  }
  return out;
}

const bytes = (s: string) => new TextEncoder().encode(s);

describe('LineSplitter', () => {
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
    const all = bytes('运势\n好');
    expect(await collect([all.slice(0, 2), all.slice(2, 5), all.slice(5)])).toEqual(['运势', '好']);
  });

  it('fails on malformed UTF-8 instead of replacing it', async () => {
    await expect(collect([new Uint8Array([0x61, 0xff, 0x0a])])).rejects.toThrow();
  });
});
