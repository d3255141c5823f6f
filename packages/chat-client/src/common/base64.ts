/**
 * Turns bytes into Base64 text and back, and text into single bytes, through tables built once
 * when the module loads. The encoder gathers three bytes into a 24-bit number and looks up four
 * 6-bit codes; the decoder reverses this through `CODES`, where -1 marks a character outside the
 * alphabet. Both compute the output size first and fill an array of exactly that length.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;

const ASCII = new TextDecoder('latin1');
const ALPHABET_CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const a = ALPHABET_CODES;
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = a[v >> 18] as number;
    out[o++] = a[(v >> 12) & 63] as number;
    out[o++] = a[(v >> 6) & 63] as number;
    out[o++] = a[v & 63] as number;
  }
  // One or two bytes are left over. For the single byte 97, 97 >> 2 = 24 gives "Y" and the low two
  // bits shifted up give 16, "Q", so the text is "YQ==" (61 is "=").
  if (i < n) {
    const two = i + 1 < n;
    const v = ((bytes[i] as number) << 16) | (two ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = a[v >> 18] as number;
    out[o++] = a[(v >> 12) & 63] as number;
    out[o++] = two ? (a[(v >> 6) & 63] as number) : 61;
    out[o++] = 61;
  }
  return ASCII.decode(out);
}

/** Throws on text that is not padded standard Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Base64 text of a wrong length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const c0 = CODES[text.charCodeAt(i)] ?? -1;
    const c1 = CODES[text.charCodeAt(i + 1)] ?? -1;
    // Padding counts as zero bits in the last group only. Elsewhere "=" finds -1 and is refused,
    // as are codes of 128 and above, which fall outside the table.
    const c2 = last && padding === 2 ? 0 : (CODES[text.charCodeAt(i + 2)] ?? -1);
    const c3 = last && padding >= 1 ? 0 : (CODES[text.charCodeAt(i + 3)] ?? -1);
    if (c0 < 0 || c1 < 0 || c2 < 0 || c3 < 0) throw new SyntaxError('not Base64');
    const v = (c0 << 18) | (c1 << 12) | (c2 << 6) | c3;
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 0xff;
    if (o < out.length) out[o++] = v & 0xff;
  }
  return out;
}

/** Each character of the text as one byte. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
