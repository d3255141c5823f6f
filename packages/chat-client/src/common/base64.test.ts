// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

// Lengths 0 to 69 cover each remainder modulo 3, so texts with no, one and two padding signs all
// occur.
it('writes and reads Base64 as node does, for every padding', () => {
  for (let n = 0; n < 70; n++) {
    const bytes = Uint8Array.from(randomBytes(n));
    const text = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(text);
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  }
});

// 'abc' fails on its length, the others on signs outside the alphabet.
it.each(['abc', 'ab=c', '****', 'YQ=a'])('refuses %j', (text) => {
  expect(() => base64ToBytes(text)).toThrow(SyntaxError);
});
