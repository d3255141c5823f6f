/**
 * The X25519 function of RFC 7748, asynchronous so that it can run off the main thread: WebCrypto's
 * X25519 where the platform has it (browsers run WebCrypto on a thread of their own), otherwise a
 * script implementation loaded only then.
 */
export interface X25519 {
  /** X25519(privateKey, 9): the public key of a private key. */
  publicKey(privateKey: Uint8Array): Promise<Uint8Array>;
  /** X25519(privateKey, publicKey), 32 bytes; rejects for a key that gives no secret. */
  sharedSecret(privateKey: Uint8Array, publicKey: Uint8Array): Promise<Uint8Array>;
}

/** The u-coordinate 9 of the base point. */
const BASE_POINT = Uint8Array.from({ length: 32 }, (_v, i) => (i === 0 ? 9 : 0));

/** PKCS #8 wrapping of a raw X25519 private key (RFC 8410). */
const PKCS8_PREFIX = Uint8Array.of(
  0x30,
  0x2e,
  0x02,
  0x01,
  0x00,
  0x30,
  0x05,
  0x06,
  0x03,
  0x2b,
  0x65,
  0x6e,
  0x04,
  0x22,
  0x04,
  0x20,
);

function pkcs8(privateKey: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(PKCS8_PREFIX.length + privateKey.length);
  out.set(PKCS8_PREFIX);
  out.set(privateKey, PKCS8_PREFIX.length);
  return out;
}

/** X25519 of a WebCrypto implementation. */
export function webCryptoX25519(subtle: SubtleCrypto): X25519 {
  const algorithm = { name: 'X25519' };
  const sharedSecret = async (privateKey: Uint8Array, publicKey: Uint8Array) => {
    const [own, other] = await Promise.all([
      subtle.importKey('pkcs8', pkcs8(privateKey), algorithm, false, ['deriveBits']),
      subtle.importKey('raw', Uint8Array.from(publicKey), algorithm, false, []),
    ]);
    const bits = await subtle.deriveBits({ name: 'X25519', public: other }, own, 256);
    return new Uint8Array(bits);
  };
  return { publicKey: (privateKey) => sharedSecret(privateKey, BASE_POINT), sharedSecret };
}

/** X25519 in script, loaded on first use. */
export const scriptX25519: X25519 = {
  async publicKey(privateKey) {
    const { x25519 } = await import('@noble/curves/ed25519.js');
    return x25519.scalarMultBase(privateKey);
  },
  async sharedSecret(privateKey, publicKey) {
    const { x25519 } = await import('@noble/curves/ed25519.js');
    return x25519.scalarMult(privateKey, publicKey);
  },
};

// RFC 7748 section 6.1: Alice's private key and her public key
const PROBE_PRIVATE = '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a';
const PROBE_PUBLIC = '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a';

const hexBytes = (hex: string) =>
  Uint8Array.from({ length: hex.length / 2 }, (_v, i) =>
    Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16),
  );
const bytesHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let chosen: Promise<X25519> | null = null;

/** WebCrypto's X25519 when it gives the published answer, else the script one; chosen once. */
export function platformX25519(): Promise<X25519> {
  chosen ??= (async () => {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return scriptX25519;
    const web = webCryptoX25519(subtle);
    try {
      const pub = await web.publicKey(hexBytes(PROBE_PRIVATE));
      return bytesHex(pub) === PROBE_PUBLIC ? web : scriptX25519;
    } catch {
      return scriptX25519;
    }
  })();
  return chosen;
}
