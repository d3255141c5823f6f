const UTF8 = new TextDecoder('utf-8', { fatal: false });

/** Thrown when a field runs past the end of the packet. */
export class PacketTooShortError extends Error {
  constructor(need: number, at: number, size: number) {
    super(`field of ${need} bytes at ${at} runs past the packet end ${size}`);
    this.name = 'PacketTooShortError';
  }
}

/** The bytes of one packet and a read position. */
export class ReadData {
  private position = 0;

  constructor(private readonly data: Uint8Array) {}

  get offset(): number {
    return this.position;
  }

  private take(n: number): number {
    if (this.position + n > this.data.length) {
      throw new PacketTooShortError(n, this.position, this.data.length);
    }
    const at = this.position;
    this.position += n;
    return at;
  }

  readByte(): number {
    return this.data[this.take(1)] as number;
  }

  readUint8(): number {
    return this.readByte();
  }

  readUint16(): number {
    const at = this.take(2);
    return ((this.data[at] as number) << 8) | (this.data[at + 1] as number);
  }

  readUint32(): number {
    const at = this.take(4);
    const d = this.data;
    return (
      (d[at] as number) * 0x100_0000 +
      (((d[at + 1] as number) << 16) | ((d[at + 2] as number) << 8) | (d[at + 3] as number))
    );
  }

  /** Unsigned, exact beyond 2^53 and 2^63. */
  readUint64(): bigint {
    const high = BigInt(this.readUint32());
    const low = BigInt(this.readUint32());
    return (high << 32n) | low;
  }

  /** "" for a length of 0; malformed UTF-8 becomes U+FFFD. */
  readString(): string {
    const length = this.readUint16();
    if (length === 0) return '';
    const at = this.take(length);
    return UTF8.decode(this.data.subarray(at, at + length));
  }

  /** At most four bytes, 7 bits each, low group first. */
  readVariableLength(): number {
    let value = 0;
    for (let i = 0; i < 4; i++) {
      const b = this.readByte();
      value += (b & 0x7f) * 2 ** (7 * i);
      if ((b & 0x80) === 0) break;
    }
    return value;
  }

  readRemaining(): Uint8Array {
    const rest = this.data.subarray(this.position);
    this.position = this.data.length;
    return rest;
  }

  /** All bytes left, each taken as one character. */
  readRemainingLatin1(): string {
    const rest = this.readRemaining();
    let text = '';
    for (let i = 0; i < rest.length; i += 8192) {
      text += String.fromCharCode(...rest.subarray(i, i + 8192));
    }
    return text;
  }
}
