const UTF8 = new TextEncoder();
const TWO_32 = 0x1_0000_0000n;

/** A growing list of bytes, big-endian. */
export class WriteData {
  private bytes: number[] = [];

  writeByte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  writeUint16(value: number): void {
    this.bytes.push((value >>> 8) & 0xff, value & 0xff);
  }

  writeUint32(value: number): void {
    this.bytes.push(
      (value >>> 24) & 0xff,
      (value >>> 16) & 0xff,
      (value >>> 8) & 0xff,
      value & 0xff,
    );
  }

  /** Quotient and remainder of a division by 2^32, each as a 32-bit integer. */
  writeUint64(value: bigint | number): void {
    const v = BigInt.asUintN(64, BigInt(value));
    this.writeUint32(Number(v / TWO_32));
    this.writeUint32(Number(v % TWO_32));
  }

  writeBytes(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i++) this.bytes.push((bytes[i] as number) & 0xff);
  }

  /** A 16-bit byte count, then the UTF-8 bytes; at most 65,535 bytes. */
  writeString(text: string): void {
    const encoded = UTF8.encode(text);
    if (encoded.length > 0xffff) throw new RangeError(`string of ${encoded.length} bytes`);
    this.writeUint16(encoded.length);
    this.writeBytes(encoded);
  }

  /** Every character as one byte (the Base64 text of a payload). */
  writeLatin1(text: string): void {
    for (let i = 0; i < text.length; i++) this.bytes.push(text.charCodeAt(i) & 0xff);
  }

  toUint8List(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
