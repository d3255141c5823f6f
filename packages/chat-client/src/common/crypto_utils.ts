import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64, latin1Bytes } from './base64';
import { type X25519, platformX25519 } from './x25519';

const UTF8_ENCODER = new TextEncoder();
const UTF8_DECODER = new TextDecoder('utf-8', { fatal: false });

/**
 * The key material of the chat connection: a fresh X25519 pair per CONNECT, and the AES-128-CBC
 * session key and vector agreed from the server's CONNACK. This is the server's scheme and must
 * stay as it is: the one vector serves every message of a connection (equal texts encrypt alike),
 * the key is 16 hexadecimal characters of an MD5 digest, and the server's key is not authenticated.
 * Nothing of it is stored. The key agreement is asynchronous (`X25519`), the ciphers synchronous.
 */
export class CryptoUtils {
  private privateKey: Uint8Array | null = null;
  private publicKey: Uint8Array | null = null;
  private aesKey: Uint8Array | null = null;
  private iv: Uint8Array | null = null;
  /** Counts `init` calls: a pair made by an earlier call that ends later is dropped. */
  private generation = 0;

  constructor(
    private readonly randomBytes: (n: number) => Uint8Array,
    private readonly curve: () => Promise<X25519> = platformX25519,
  ) {}

  /** A new key pair, clamped as RFC 7748 prescribes; replaces the old one once it is made. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    const key = Uint8Array.from(this.randomBytes(32));
    key[0] = (key[0] as number) & 0xf8;
    key[31] = ((key[31] as number) & 0x7f) | 0x40;
    const publicKey = await (await this.curve()).publicKey(key);
    if (generation !== this.generation) return;
    this.privateKey = key;
    this.publicKey = publicKey;
  }

  /** Base64 of the current public key ("" before `init`). */
  publicKeyBase64(): string {
    return this.publicKey ? bytesToBase64(this.publicKey) : '';
  }

  get hasSessionKey(): boolean {
    return this.aesKey !== null && this.iv !== null;
  }

  /**
   * Keeps the salt as the vector and derives the AES key text from the shared secret. Answers false
   * (and keeps the previous material) when no session key can be made: a salt that is not 16
   * characters, a server key that is not Base64 of 32 bytes, or no key pair yet.
   */
  async setServerKeyAndSalt(serverKey: string, salt: string): Promise<boolean> {
    const privateKey = this.privateKey;
    if (salt.length !== 16 || !privateKey) return false;
    let server: Uint8Array;
    try {
      server = base64ToBytes(serverKey);
    } catch {
      return false;
    }
    if (server.length !== 32) return false;
    let shared: Uint8Array;
    try {
      shared = await (await this.curve()).sharedSecret(privateKey, server);
    } catch {
      return false;
    }
    const keyText = CryptoUtils.generateMD5(bytesToBase64(shared)).slice(0, 16);
    this.aesKey = latin1Bytes(keyText);
    this.iv = latin1Bytes(salt);
    return true;
  }

  /** AES-128-CBC with PKCS7 over the UTF-8 bytes; Base64 of the ciphertext. */
  aesEncrypt(text: string): string {
    const { key, iv } = this.material();
    return bytesToBase64(CryptoUtils.aesCbcEncrypt(key, iv, UTF8_ENCODER.encode(text)));
  }

  /** The reverse of `aesEncrypt`; malformed UTF-8 becomes U+FFFD. Throws on a bad ciphertext. */
  aesDecrypt(text: string): string {
    const { key, iv } = this.material();
    return UTF8_DECODER.decode(CryptoUtils.aesCbcDecrypt(key, iv, base64ToBytes(text)));
  }

  /** AES-128-CBC with PKCS7 padding. */
  static aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
    return cbc(key, iv).encrypt(plain);
  }

  /** Throws on a ciphertext that is not whole blocks or whose padding is wrong. */
  static aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
    return cbc(key, iv).decrypt(cipher);
  }

  /** MD5 over the UTF-8 bytes, 32 lowercase hexadecimal digits. */
  static generateMD5(text: string): string {
    return bytesToHex(md5(UTF8_ENCODER.encode(text)));
  }

  private material(): { key: Uint8Array; iv: Uint8Array } {
    if (!this.aesKey || !this.iv) throw new Error('no session key');
    return { key: this.aesKey, iv: this.iv };
  }
}
