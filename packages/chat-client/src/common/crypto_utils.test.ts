// @vitest-environment node
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoUtils } from './crypto_utils';
import { type X25519, platformX25519, scriptX25519, webCryptoX25519 } from './x25519';
import { pairedCrypto } from '../../test/pair';
import { privateKeyFromRaw, sharedSecret } from '../../../../stand-in/chat/wire';

const hex = (s: string) => Uint8Array.from(Buffer.from(s, 'hex'));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/**
 * The base point u = 9 in little-endian order: the byte 09 followed by 31 zero bytes.
 */
const BASE = hex('09'.padEnd(64, '0'));
const curves: [string, X25519][] = [
  ['WebCrypto', webCryptoX25519(globalThis.crypto.subtle)],
  ['script', scriptX25519],
];

describe.each(curves)('X25519 (%s) against published vectors', (_name, curve) => {
  it.each([
    // RFC 7748 section 5.2
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
    // RFC 7748 section 6.1: both public keys, then the shared secret from either side
    [
      '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
      '09'.padEnd(64, '0'),
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
    ],
    [
      '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb',
      '09'.padEnd(64, '0'),
      'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
    ],
    [
      '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
      'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
      '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742',
    ],
    [
      '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb',
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
      '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742',
    ],
  ])('X25519(%s, %s)', async (scalar, u, out) => {
    expect(toHex(await curve.sharedSecret(hex(scalar), hex(u)))).toBe(out);
    // A public key is the scalar applied to the base point, so for these rows `publicKey` must
    // give the same bytes as `sharedSecret` does.
    if (u === '09'.padEnd(64, '0')) expect(toHex(await curve.publicKey(hex(scalar)))).toBe(out);
  });

  it('gives no secret for a public key of low order', async () => {
    // Both curves must reject here, because `setServerKeyAndSalt` relies on the rejection to
    // answer false instead of deriving a session key.
    await expect(curve.sharedSecret(randomBytes(32), new Uint8Array(32))).rejects.toThrow();
  });
});

describe('CryptoUtils against published vectors', () => {
  it.each([
    // RFC 3602 cases 1 to 4; PKCS7 on whole blocks adds one block of padding
    [
      '06a9214036b8a15b512e03d534120006',
      '3dafba429d9eb430b422da802c9fac41',
      Buffer.from('Single block msg').toString('hex'),
      'e353779c1079aeb82708942dbe77181a',
    ],
    [
      'c286696d887c9aa0611bbb3e2025a45a',
      '562e17996d093d28ddb3ba695a2e6f58',
      '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
      'd296cd94c2cccf8a3a863028b5e1dc0a7586602d253cfff91b8266bea6d61ab1',
    ],
    [
      '6c3ea0477630ce21a2ce334aa746c2cd',
      'c782dc4c098c66cbd9cd27d825682c81',
      Buffer.from('This is a 48-byte message (exactly 3 AES blocks)').toString('hex'),
      'd0a02b3836451753d493665d33f0e8862dea54cdb293abc7506939276772f8d5021c19216bad525c8579695d83ba2684',
    ],
    [
      '56e47a38c5598974bc46903dba290349',
      '8ce82eefbea0da3c44699ed7db51b7d9',
      'a0a1a2a3a4a5a6a7a8a9aaabacadaeafb0b1b2b3b4b5b6b7b8b9babbbcbdbebfc0c1c2c3c4c5c6c7c8c9cacbcccdcecfd0d1d2d3d4d5d6d7d8d9dadbdcdddedf',
      'c30e32ffedc0774e6aff6af0869f71aa0f3af07a9a31a9c684db207eb0ef8e4e35907aa632c3ffdf868bb7b29d3d46ad83ce9f9a102ee99d49a53e87f4c3da55',
    ],
  ])('AES-128-CBC key %s', (key, iv, plain, cipher) => {
    const out = CryptoUtils.aesCbcEncrypt(hex(key), hex(iv), hex(plain));
    // `plain` is hexadecimal, two digits per byte. PKCS7 adds a full block even to input that
    // already ends on a block boundary, so 16 bytes become 32 and 64 become 80.
    expect(out.length).toBe(plain.length / 2 + 16);
    // The published ciphertext has no padding block, so only the part before it can be compared
    // with the vector.
    expect(toHex(out.subarray(0, plain.length / 2))).toBe(cipher);
    // the padding block is the encryption of sixteen 0x10 bytes chained on the last block
    const last = hex(cipher).subarray(-16);
    // CBC encrypts each block XORed with the ciphertext block before it. One raw ECB call on the
    // last published block XOR 0x10 therefore gives the expected padding block without using the
    // code under test. Automatic padding must be off, or node would hold back this block and add
    // one of its own.
    const pad = createCipheriv('aes-128-ecb', hex(key), null).setAutoPadding(false);
    const expectedPad = pad.update(Buffer.from(last.map((b) => b ^ 0x10)));
    expect(toHex(out.subarray(-16))).toBe(expectedPad.toString('hex'));
    expect(toHex(CryptoUtils.aesCbcDecrypt(hex(key), hex(iv), out))).toBe(plain);
  });

  // The lengths matter as well as the texts: MD5 needs at least 9 bytes after the message for its
  // own padding, so the 62-character text already spills into a second 64-byte block, and the
  // 80-digit one is longer than a block by itself.
  it.each([
    // RFC 1321 appendix A.5
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('MD5(%j)', (text, digest) => {
    expect(CryptoUtils.generateMD5(text)).toBe(digest);
  });
});

describe('CryptoUtils session keys', () => {
  it('clamps each new private key and makes a new public key per init', async () => {
    // With every bit set, clamping shows in the result: 0xff & 0xf8 is 0xf8 for the first byte,
    // and (0xff & 0x7f) | 0x40 is 0x7f for the last.
    const fixed = new Uint8Array(32).fill(0xff);
    const c = new CryptoUtils(() => fixed);
    await c.init();
    const clamped = Uint8Array.from(fixed);
    clamped[0] = 0xf8;
    clamped[31] = 0x7f;
    expect(c.publicKeyBase64()).toBe(
      Buffer.from(await scriptX25519.sharedSecret(clamped, BASE)).toString('base64'),
    );
    const r = new CryptoUtils((n) => randomBytes(n));
    await r.init();
    // The first key has to be read before the second `init`, which replaces it.
    const first = r.publicKeyBase64();
    await r.init();
    expect(r.publicKeyBase64()).not.toBe(first);
  });

  it('keeps the pair of the last init when an earlier one finishes later', async () => {
    // The keys are handed out in call order: the first `init` takes the one filled with 1, the
    // second the one filled with 2.
    const keys = [new Uint8Array(32).fill(1), new Uint8Array(32).fill(2)];
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called below; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    const slowFirst: X25519 = {
      async publicKey(key) {
        // Only the first call waits. Both `init` calls pass through the same awaits, so the one
        // started first also gets here first and is the one held.
        if (calls++ === 0) await held;
        return scriptX25519.publicKey(key);
      },
      sharedSecret: (a, b) => scriptX25519.sharedSecret(a, b),
    };
    const c = new CryptoUtils(
      () => keys.shift()!,
      async () => slowFirst,
    );
    // Must not be awaited yet: this call cannot end before `release`, which comes further down, so
    // awaiting it here would hang the test.
    const first = c.init();
    await c.init();
    const second = c.publicKeyBase64();
    release();
    // The late call now finishes with generation 1 while the counter stands at 2, so it has to
    // return without storing its pair.
    await first;
    expect(c.publicKeyBase64()).toBe(second);
  });

  it('uses WebCrypto where the platform has it', async () => {
    // Anything other than the script curve means that WebCrypto passed the probe in
    // `platformX25519`, which falls back to the script on a wrong answer or an error.
    const chosen = await platformX25519();
    expect(chosen).not.toBe(scriptX25519);
  });

  it('derives the key node:crypto derives: MD5 of the Base64 secret, first 16 hex digits', async () => {
    const clientRaw = randomBytes(32);
    const c = new CryptoUtils(() => clientRaw);
    await c.init();
    const serverRaw = hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
    const serverPublic = Buffer.from(await scriptX25519.publicKey(serverRaw));
    expect(await c.setServerKeyAndSalt(serverPublic.toString('base64'), '0123456789abcdef')).toBe(
      true,
    );
    // The server's side of the agreement: its private key with the client's public key must give
    // the same secret that the client derived from the opposite halves.
    const shared = sharedSecret(privateKeyFromRaw(Buffer.from(serverRaw)), c.publicKeyBase64());
    // The 16 digits serve as text, one byte per character, which makes the 16 bytes AES-128 needs.
    // Decoding them as hexadecimal would leave only 8.
    const keyText = createHash('md5').update(shared.toString('base64')).digest('hex').slice(0, 16);
    const native = createCipheriv(
      'aes-128-cbc',
      Buffer.from(keyText, 'latin1'),
      Buffer.from('0123456789abcdef', 'latin1'),
    );
    // The text takes 11 bytes in UTF-8 (two characters of three bytes, then five of one), so it
    // fills one padded block of 16 bytes, or 24 Base64 characters.
    const expected = Buffer.concat([native.update('会话 text', 'utf8'), native.final()]).toString(
      'base64',
    );
    expect(c.aesEncrypt('会话 text')).toBe(expected);
  });

  it('encrypts equal texts alike within a connection and round-trips with the server', async () => {
    const { client, server } = await pairedCrypto();
    // Each message starts again from the connection's vector; no chaining state carries over from
    // one call to the next.
    expect(client.aesEncrypt('same')).toBe(client.aesEncrypt('same'));
    expect(server.decrypt(client.aesEncrypt('你好'))).toBe('你好');
    expect(client.aesDecrypt(server.encrypt('こんにちは'))).toBe('こんにちは');
  });

  it('turns malformed UTF-8 into U+FFFD on decryption', async () => {
    const { client, server } = await pairedCrypto();
    const c = createCipheriv('aes-128-cbc', server.key, server.iv);
    // The bytes are encrypted directly because `aesEncrypt` takes a string and its encoder only
    // ever produces valid UTF-8. Neither 0xff nor 0xfe can occur in UTF-8, so each becomes a
    // replacement character of its own, while the letters around them survive.
    const bad = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0xfe, 0x62])), c.final()]);
    expect(client.aesDecrypt(bad.toString('base64'))).toBe('a\uFFFD\uFFFDb');
  });

  // The rows fail at different steps. The salt length is checked before the key is decoded, '***'
  // fails the Base64 length check, 31 bytes decode but miss the size check, and the low-order key
  // gets as far as the curve function. A null key asks for a valid one to be generated, which
  // leaves the salt as the sole reason for refusal.
  it.each([
    ['a salt of 15 characters', 'A'.repeat(44), 'fifteen-chars!!'],
    ['a salt of 17 characters', null, 'seventeen-chars!!'],
    ['a key of 31 bytes', Buffer.alloc(31, 1).toString('base64'), '0123456789abcdef'],
    ['a key that is not Base64', '***', '0123456789abcdef'],
    ['a key of low order', Buffer.alloc(32).toString('base64'), '0123456789abcdef'],
  ])('refuses %s and keeps no session key', async (_name, key, salt) => {
    const c = new CryptoUtils((n) => randomBytes(n));
    // Without a key pair `setServerKeyAndSalt` would answer false for that reason alone, and the
    // rows would prove nothing.
    await c.init();
    const serverKey =
      key ?? Buffer.from(await scriptX25519.publicKey(randomBytes(32))).toString('base64');
    expect(await c.setServerKeyAndSalt(serverKey, salt)).toBe(false);
    expect(c.hasSessionKey).toBe(false);
    // `aesEncrypt` must throw when there is no key rather than return text that could be sent.
    expect(() => c.aesEncrypt('x')).toThrow();
  });
});
