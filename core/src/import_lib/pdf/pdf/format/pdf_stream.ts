/** A growable byte buffer that a PDF file or one of its streams is written into. */
const EMPTY = new Uint8Array(0);

export class PdfStream {
  // Made on the first write: a rebuilt document's streams are handed their bytes instead.
  private buf: Uint8Array = EMPTY;
  private len = 0;

  constructor(private readonly capacity = 65536) {}

  /** A stream that begins as `bytes`, without a copy: a later write moves to a buffer of its own. */
  static over(bytes: Uint8Array): PdfStream {
    const s = new PdfStream(0);
    s.buf = bytes;
    s.len = bytes.length;
    return s;
  }

  /** Bytes written so far: the offset the next byte lands at. */
  get offset(): number {
    return this.len;
  }

  private ensure(extra: number): void {
    if (this.len + extra <= this.buf.length) return;
    // Grow to at least twice the size (and by what is needed): a file of megabytes, written in
    // small pieces, is then copied a few times in all rather than once every 64 KB.
    const next = new Uint8Array(Math.max(this.len + extra, this.buf.length * 2, this.capacity, 1024));
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
  }

  putByte(b: number): void {
    this.ensure(1);
    this.buf[this.len++] = b & 0xff;
  }

  putBytes(bytes: ArrayLike<number>): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  /** The low byte of each UTF-16 unit: callers write ASCII only. */
  putString(s: string): void {
    this.ensure(s.length);
    const b = this.buf;
    let p = this.len;
    for (let i = 0; i < s.length; i++) b[p++] = s.charCodeAt(i) & 0xff;
    this.len = p;
  }

  putComment(s: string): void {
    for (const line of s.split('\n')) {
      if (line.length === 0) continue;
      this.putString(`% ${line}\n`);
    }
  }

  /** A view of the bytes written so far, valid until the next write. */
  view(): Uint8Array {
    return this.buf.subarray(0, this.len);
  }

  output(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}
