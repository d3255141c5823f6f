// Chat packet throughput for 200-byte texts. SEND: encode, encrypt, message key. RECV: decode,
// message-key check, decrypt. Beside each, node:crypto's native AES-128-CBC and MD5 doing the same
// crypto steps. Run: npx tsx bench/chat_crypto.ts
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { CryptoUtils, type RecvPacket, SendPacket, Proto } from '@app/chat-client';
import { Session, newServerKeys, sharedSecret, writeRecv } from '../stand-in/chat/wire';

const N = 20_000;
/**
 * The content is 20 Chinese characters of 3 bytes each in UTF-8 plus 140 ASCII letters, so 60 +
 * 140 = 200 bytes; the JSON around it brings the encrypted text to 223.
 */
const text = JSON.stringify({ content: '你好'.repeat(10) + 'x'.repeat(140), type: 1 });
const textOf200 = JSON.parse(text).content as string;

const client = new CryptoUtils((n) => randomBytes(n));
await client.init();
const keys = newServerKeys();
const salt = 'bench-salt-16chr';
if (!(await client.setServerKeyAndSalt(keys.publicKeyBase64, salt))) {
  throw new Error('the client refused the server key');
}
/**
 * Made from the server's private key and the client's public key, so it has to follow the client's
 * init. The native baselines take their key and iv from here too.
 */
const session = new Session(sharedSecret(keys.privateKey, client.publicKeyBase64()), salt);
const proto = new Proto(() => 4, client);

/**
 * A cipher cannot be used again after final(), so each call makes its own. Padding takes the 223
 * bytes of `text` to 224, which is 300 characters in base64.
 */
function nativeEncrypt(plain: string): string {
  const c = createCipheriv('aes-128-cbc', session.key, session.iv);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}
function nativeDecrypt(base64: string): string {
  const d = createDecipheriv('aes-128-cbc', session.key, session.iv);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The first 2,000 calls are left out of the timing, so that the engine can optimise `fn` first.
 * The rate is calls per second: 20,000 calls in 500 ms give 40,000 /s.
 */
function perSecond(label: string, fn: (i: number) => void): number {
  for (let i = 0; i < 2000; i++) fn(i);
  const start = performance.now();
  for (let i = 0; i < N; i++) fn(i);
  const rate = N / ((performance.now() - start) / 1000);
  console.log(`${label.padEnd(44)} ${Math.round(rate).toLocaleString('en')} /s`);
  return rate;
}

console.log(`payload text ${new TextEncoder().encode(textOf200).length} bytes`);
const send = perSecond('SEND encode+encrypt+key (client library)', (i) => {
  const p = new SendPacket();
  p.clientSeq = i;
  p.clientMsgNO = 'c2f1e6a7b9d04e1f8a3b5c6d7e8f90125';
  p.channelID = '10002';
  p.payload = text;
  proto.encode(p);
});
/**
 * Two encryptions and one MD5 a call: the payload, then the string for the message key, which
 * contains that payload in base64 and so is the longer one.
 */
const sendNative = perSecond('SEND crypto steps (node:crypto)', (i) => {
  const payload = nativeEncrypt(text);
  md5(nativeEncrypt(`${i}c2f1e6a7b9d04e1f8a3b5c6d7e8f90125100021${payload}`));
});

/**
 * Built ahead of the timing, so the server's side of the work stays out of the RECV rate. The ids
 * start at 2^63, beyond what a number holds exactly, hence the BigInt.
 */
const recvs = Array.from({ length: 64 }, (_v, i) =>
  writeRecv(
    {
      flags: { noPersist: false, redDot: true, syncOnce: false },
      settings: { receipt: false, topic: false, stream: false },
      fromUid: '10002',
      channelId: '10001',
      channelType: 1,
      expire: 0,
      clientMsgNo: `no-${i}`,
      messageId: 2n ** 63n + BigInt(i),
      messageSeq: i + 1,
      messageTime: 1767225600,
      topic: '',
    },
    text,
    session,
    4,
  ),
);
const recv = perSecond('RECV decode+key check+decrypt (client library)', (i) => {
  const p = proto.decode(recvs[i % 64]!) as RecvPacket;
  // A key that differs stops the bench, so no rate is printed for packets that fail the check.
  if (proto.recvMsgKey(p) !== p.msgKey) throw new Error('key check failed');
  client.aesDecrypt(p.payload);
});
const recvPayload = nativeEncrypt(text);
/**
 * The payload is encrypted once, outside the timed function; each call does one encryption, one
 * MD5 and one decryption.
 */
const recvNative = perSecond('RECV crypto steps (node:crypto)', (i) => {
  const key = md5(
    nativeEncrypt(
      `${2n ** 63n + BigInt(i % 64)}${(i % 64) + 1}no-${i % 64}1767225600100021000111${recvPayload}`,
    ),
  );
  if (key.length !== 32) throw new Error('no key');
  nativeDecrypt(recvPayload);
});

console.log(
  `SEND ${(sendNative / send).toFixed(2)}x native time, RECV ${(recvNative / recv).toFixed(2)}x native time`,
);
/**
 * All four conditions must hold: 6,000 /s against a native 24,000 /s passes the floor but fails at
 * 4x.
 */
const ok = send >= 5000 && recv >= 5000 && sendNative / send <= 3 && recvNative / recv <= 3;
console.log(ok ? 'within the limits (>= 5,000 /s, <= 3x native)' : 'OUTSIDE the limits');
process.exitCode = ok ? 0 : 1;
