/**
 * Builds the bytes of one packet, field after field, in a buffer that is replaced by a larger one
 * when it runs out. A single end position orders the fields by the order of the calls, and the
 * written part is copied out when the packet is complete.
 */
const UTF8 = new TextEncoder();
const TWO_32 = 0x1_0000_0000n;

/** A growing list of bytes, big-endian. */
export class WriteData {
  private buffer = new Uint8Array(1024);
  private length = 0;

  private room(n: number): number {
    const at = this.length;
    if (at + n > this.buffer.length) {
      // Doubles, or takes the exact need if that is more: with 1000 of 1024 bytes used and 3000
      // wanted, max(2048, 4000) gives 4000.
      const grown = new Uint8Array(Math.max(this.buffer.length * 2, at + n));
      grown.set(this.buffer.subarray(0, at));
      this.buffer = grown;
    }
    this.length += n;
    return at;
  }

  writeByte(value: number): void {
    this.buffer[this.room(1)] = value & 0xff;
  }

  writeUint16(value: number): void {
    const at = this.room(2);
    this.buffer[at] = (value >>> 8) & 0xff;
    this.buffer[at + 1] = value & 0xff;
  }

  writeUint32(value: number): void {
    const at = this.room(4);
    this.buffer[at] = (value >>> 24) & 0xff;
    this.buffer[at + 1] = (value >>> 16) & 0xff;
    this.buffer[at + 2] = (value >>> 8) & 0xff;
    this.buffer[at + 3] = value & 0xff;
  }

  /** Quotient and remainder of a division by 2^32, each as a 32-bit integer. */
  writeUint64(value: bigint | number): void {
    // Wraps into 64 unsigned bits, so -1 becomes 2^64 - 1. A value of 2^32 + 5 is then written as
    // 1 and 5.
    const v = BigInt.asUintN(64, BigInt(value));
    this.writeUint32(Number(v / TWO_32));
    this.writeUint32(Number(v % TWO_32));
  }

  writeBytes(bytes: Uint8Array): void {
    this.buffer.set(bytes, this.room(bytes.length));
  }

  /** A 16-bit byte count, then the UTF-8 bytes; at most 65,535 bytes. */
  writeString(text: string): void {
    let ascii = true;
    // Text below 0x80 has one UTF-8 byte per character, so its length is already the byte count
    // and no encoder is needed.
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (!ascii) {
      const encoded = UTF8.encode(text);
      if (encoded.length > 0xffff) throw new RangeError(`string of ${encoded.length} bytes`);
      this.writeUint16(encoded.length);
      this.writeBytes(encoded);
      return;
    }
    if (text.length > 0xffff) throw new RangeError(`string of ${text.length} bytes`);
    this.writeUint16(text.length);
    this.writeLatin1(text);
  }

  /** Every character as one byte (the Base64 text of a payload). */
  writeLatin1(text: string): void {
    const at = this.room(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[at + i] = text.charCodeAt(i) & 0xff;
  }

  toUint8List(): Uint8Array {
    // A copy, so later writes cannot change bytes already handed out.
    return this.buffer.slice(0, this.length);
  }
}
