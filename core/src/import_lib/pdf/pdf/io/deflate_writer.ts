// The lengths 3…258 and distances 1…32768 as deflate codes them: a base per code and its extra bits.
const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** The order the code-length code's lengths are written in. */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const LENGTH_CODE = new Uint8Array(259);
for (let c = 0; c < 29; c++) for (let l = LENGTH_BASE[c]; l < (c === 28 ? 259 : LENGTH_BASE[c + 1]); l++) LENGTH_CODE[l] = c;
const DIST_CODE = new Uint8Array(32769);
for (let c = 0; c < 30; c++) for (let d = DIST_BASE[c]; d < (c === 29 ? 32769 : DIST_BASE[c + 1]); d++) DIST_CODE[d] = c;

const FIXED_LIT = new Uint8Array(288).map((_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8));
const FIXED_DIST = new Uint8Array(30).fill(5);

const WINDOW = 32768;
const HASH_BITS = 15;
const MAX_CHAIN = 8;
/** A match this long is taken without looking further down the chain. */
const NICE = 64;
/** The longest match whose inner places are entered in the tables. */
const INSERT_MAX = 16;
/** Tokens per block: each block gets codes fitted to its own symbols. */
const BLOCK_TOKENS = 16384;

// Scratch of the code builder, big enough for the literal/length alphabet (286 symbols, 571 nodes).
const SYMBOLS = 286;
const KEYS = new Uint32Array(SYMBOLS);
const FREQ = new Uint32Array(SYMBOLS);
const ORDER = new Uint16Array(SYMBOLS);
const WEIGHT = new Uint32Array(2 * SYMBOLS);
const PARENT = new Int32Array(2 * SYMBOLS);
const DEPTH = new Uint8Array(2 * SYMBOLS);
/** A sort key holds the frequency above the symbol's 9 bits; a block's counts stay far below 2^23. */
const SYMBOL_BITS = 9;

/** Fills `lengths` with code lengths of at most `limit` bits for the frequencies (0 for an unused symbol). */
function codeLengths(freq: Uint32Array, limit: number, lengths: Uint8Array): void {
  const n = freq.length;
  lengths.fill(0, 0, n);
  let m = 0;
  for (let i = 0; i < n; i++) {
    FREQ[i] = freq[i];
    if (freq[i] > 0) ORDER[m++] = i;
  }
  if (m === 0) return;
  if (m === 1) {
    lengths[ORDER[0]] = 1;
    return;
  }
  const keys = KEYS.subarray(0, m);
  for (;;) {
    // Huffman's merge over the symbols sorted by weight (then by symbol), with a second queue for
    // the merged nodes (made in order of weight, so the smaller of the two heads is always next).
    // Weight and symbol in one number sort without a comparator.
    for (let k = 0; k < m; k++) keys[k] = (FREQ[ORDER[k]] << SYMBOL_BITS) | ORDER[k];
    keys.sort();
    for (let k = 0; k < m; k++) {
      ORDER[k] = keys[k] & ((1 << SYMBOL_BITS) - 1);
      WEIGHT[k] = keys[k] >>> SYMBOL_BITS;
    }
    let leaf = 0;
    let node = m;
    let made = m;
    for (let k = 0; k < m - 1; k++) {
      const a = leaf < m && (node >= made || WEIGHT[leaf] <= WEIGHT[node]) ? leaf++ : node++;
      const b = leaf < m && (node >= made || WEIGHT[leaf] <= WEIGHT[node]) ? leaf++ : node++;
      WEIGHT[made] = WEIGHT[a] + WEIGHT[b];
      PARENT[a] = made;
      PARENT[b] = made;
      made++;
    }
    DEPTH[made - 1] = 0;
    let longest = 0;
    for (let id = made - 2; id >= 0; id--) {
      const d = DEPTH[PARENT[id]] + 1;
      DEPTH[id] = d;
      if (id < m && d > longest) longest = d;
    }
    if (longest <= limit) {
      for (let k = 0; k < m; k++) lengths[ORDER[k]] = DEPTH[k];
      return;
    }
    // Too deep: flatten the weights and build again.
    for (let k = 0; k < m; k++) FREQ[ORDER[k]] = (FREQ[ORDER[k]] >> 1) | 1;
  }
}

const COUNT = new Uint16Array(16);
const NEXT = new Uint16Array(16);

/** Fills `codes` with the canonical codes of the lengths, bit-reversed as deflate writes them (first bit lowest). */
function codesOf(lengths: Uint8Array, n: number, codes: Uint16Array): void {
  COUNT.fill(0);
  for (let i = 0; i < n; i++) if (lengths[i]) COUNT[lengths[i]]++;
  let code = 0;
  for (let bits = 1; bits < 16; bits++) {
    code = (code + COUNT[bits - 1]) << 1;
    NEXT[bits] = code;
  }
  for (let i = 0; i < n; i++) {
    const l = lengths[i];
    if (!l) {
      codes[i] = 0;
      continue;
    }
    let c = NEXT[l]++;
    let r = 0;
    for (let k = 0; k < l; k++) {
      r = (r << 1) | (c & 1);
      c >>= 1;
    }
    codes[i] = r;
  }
}

/**
 * The run-length form of the two code-length lists: symbols 0…18 into `syms` with their extra
 * values into `extras`; returns how many.
 */
function runLengths(all: Uint8Array, n: number, syms: Uint8Array, extras: Uint8Array): number {
  let out = 0;
  const push = (s: number, e: number): void => {
    syms[out] = s;
    extras[out++] = e;
  };
  for (let i = 0; i < n; ) {
    const v = all[i];
    let run = 1;
    while (i + run < n && all[i + run] === v) run++;
    i += run;
    if (v === 0) {
      while (run >= 11) {
        const r = Math.min(run, 138);
        push(18, r - 11);
        run -= r;
      }
      if (run >= 3) {
        push(17, run - 3);
        run = 0;
      }
    } else {
      push(v, 0);
      run--;
      while (run >= 3) {
        const r = Math.min(run, 6);
        push(16, r - 3);
        run -= r;
      }
    }
    for (; run > 0; run--) push(v, 0);
  }
  return out;
}

function fixedCodes(lengths: Uint8Array): Uint16Array {
  const codes = new Uint16Array(lengths.length);
  codesOf(lengths, lengths.length, codes);
  return codes;
}
const FIXED_LIT_CODES = fixedCodes(FIXED_LIT);
const FIXED_DIST_CODES = fixedCodes(FIXED_DIST);

/**
 * A zlib writer for the many small streams of a long PDF. The platform's compressor costs about a
 * fifth of a millisecond for each stream it is handed (its setup and the round trips of its stream
 * pair), which for thousands of page streams is most of a save; this one keeps its match tables
 * between calls, finds matches greedily over a short chain and codes each block with Huffman codes
 * of its own (or the fixed ones, or stored, whichever is shortest).
 */
export class DeflateWriter {
  private readonly head = new Int32Array(1 << HASH_BITS);
  private readonly prev = new Int32Array(WINDOW);
  private readonly sym = new Uint16Array(BLOCK_TOKENS);
  private readonly dist = new Uint16Array(BLOCK_TOKENS);
  /** Positions in the tables count from here, so the last call's entries read as too far back. */
  private base = WINDOW + 1;
  private out = new Uint8Array(1024);
  private at = 0;
  private bits = 0;
  private count = 0;
  private readonly litFreq = new Uint32Array(286);
  private readonly distFreq = new Uint32Array(30);
  private readonly clFreq = new Uint32Array(19);
  private readonly litLen = new Uint8Array(286);
  private readonly distLen = new Uint8Array(30);
  private readonly clLen = new Uint8Array(19);
  private readonly lengths = new Uint8Array(286 + 30);
  private readonly runSyms = new Uint8Array(286 + 30);
  private readonly runExtras = new Uint8Array(286 + 30);
  private readonly litCodes = new Uint16Array(286);
  private readonly distCodes = new Uint16Array(30);
  private readonly clCodes = new Uint16Array(19);

  /** The zlib stream (header, deflate data, Adler-32) of `data`. */
  zlib(data: Uint8Array): Uint8Array {
    this.at = 0;
    this.bits = 0;
    this.count = 0;
    this.ensure(data.length + (data.length >> 3) + 64);
    this.out[this.at++] = 0x78;
    this.out[this.at++] = 0x9c;
    // Tokens: a literal is its byte; a match is 256 + length, with its distance alongside.
    const sym = this.sym;
    const dist = this.dist;
    let tokens = 0;
    let blockStart = 0;
    if (this.base > 0x7fffffff - data.length - WINDOW) {
      this.head.fill(0);
      this.base = WINDOW + 1;
    }
    const base = this.base;
    const head = this.head;
    const prev = this.prev;
    const n = data.length;
    // The hash of the three bytes at a place is rolled on from the last place's (its first byte
    // shifts out of the mask), and written out where it is used: this loop runs once for every
    // byte of every page.
    const mask = (1 << HASH_BITS) - 1;
    let h = n >= 2 ? ((data[0] << 5) ^ data[1]) & mask : 0;
    let i = 0;
    while (i < n) {
      let bestLen = 0;
      let bestDist = 0;
      if (i + 2 < n) {
        h = ((h << 5) ^ data[i + 2]) & mask;
        let cand = head[h];
        prev[i & (WINDOW - 1)] = cand;
        head[h] = base + i;
        const max = n - i < 258 ? n - i : 258;
        for (let chain = 0; chain < MAX_CHAIN && cand >= base; chain++) {
          const c = cand - base;
          const d = i - c;
          if (d > WINDOW || d <= 0) break;
          if (data[c + bestLen] === data[i + bestLen]) {
            let l = 0;
            while (l < max && data[c + l] === data[i + l]) l++;
            if (l > bestLen) {
              bestLen = l;
              bestDist = d;
              if (l >= NICE || l === max) break;
            }
          }
          cand = prev[c & (WINDOW - 1)];
        }
      }
      if (bestLen >= 3) {
        sym[tokens] = 256 + bestLen;
        dist[tokens++] = bestDist;
        // The places inside a short match go into the tables; a long one is skipped over, as
        // zlib's faster levels do, since what follows it is found from its end.
        if (bestLen <= INSERT_MAX) {
          const end = Math.min(i + bestLen, n - 2);
          let hk = h;
          for (let k = i + 1; k < end; k++) {
            hk = ((hk << 5) ^ data[k + 2]) & mask;
            prev[k & (WINDOW - 1)] = head[hk];
            head[hk] = base + k;
          }
        }
        i += bestLen;
        if (i + 1 < n) h = ((data[i] << 5) ^ data[i + 1]) & mask;
      } else {
        sym[tokens] = data[i];
        dist[tokens++] = 0;
        i += 1;
      }
      if (tokens === BLOCK_TOKENS) {
        this.block(data, blockStart, i, sym, dist, tokens, i >= n);
        blockStart = i;
        tokens = 0;
      }
    }
    if (tokens > 0 || n === 0 || blockStart < n) this.block(data, blockStart, n, sym, dist, tokens, true);
    this.base = base + n + WINDOW + 1;
    this.flushBits();
    this.ensure(4);
    const sum = adler32(data);
    this.out[this.at++] = sum >>> 24;
    this.out[this.at++] = (sum >>> 16) & 0xff;
    this.out[this.at++] = (sum >>> 8) & 0xff;
    this.out[this.at++] = sum & 0xff;
    return this.out.slice(0, this.at);
  }

  private block(data: Uint8Array, from: number, to: number, sym: Uint16Array, dist: Uint16Array, tokens: number, last: boolean): void {
    const litFreq = this.litFreq.fill(0);
    const distFreq = this.distFreq.fill(0);
    let extraBits = 0;
    for (let t = 0; t < tokens; t++) {
      const s = sym[t];
      if (s < 256) litFreq[s]++;
      else {
        const lc = LENGTH_CODE[s - 256];
        litFreq[257 + lc]++;
        const dc = DIST_CODE[dist[t]];
        distFreq[dc]++;
        extraBits += LENGTH_EXTRA[lc] + DIST_EXTRA[dc];
      }
    }
    litFreq[256] = 1;
    const litLen = this.litLen;
    const distLen = this.distLen;
    codeLengths(litFreq, 15, litLen);
    codeLengths(distFreq, 15, distLen);
    let nlit = 286;
    while (nlit > 257 && litLen[nlit - 1] === 0) nlit--;
    let ndist = 30;
    while (ndist > 1 && distLen[ndist - 1] === 0) ndist--;
    const lengths = this.lengths;
    lengths.set(litLen.subarray(0, nlit));
    lengths.set(distLen.subarray(0, ndist), nlit);
    const runSyms = this.runSyms;
    const runExtras = this.runExtras;
    const runs = runLengths(lengths, nlit + ndist, runSyms, runExtras);
    const clFreq = this.clFreq.fill(0);
    for (let r = 0; r < runs; r++) clFreq[runSyms[r]]++;
    // A reader refuses a code-length code of one symbol (an incomplete set): give it a second.
    let clUsed = 0;
    for (let k = 0; k < 19; k++) if (clFreq[k] > 0) clUsed++;
    if (clUsed < 2) clFreq[clFreq[0] > 0 ? 1 : 0] = 1;
    const clLen = this.clLen;
    codeLengths(clFreq, 7, clLen);
    let nclen = 19;
    while (nclen > 4 && clLen[CL_ORDER[nclen - 1]] === 0) nclen--;

    let dynamicBits = extraBits + 14 + 3 * nclen;
    let fixedBits = extraBits;
    for (let r = 0; r < runs; r++) {
      const s = runSyms[r];
      dynamicBits += clLen[s] + (s === 16 ? 2 : s === 17 ? 3 : s === 18 ? 7 : 0);
    }
    for (let s = 0; s < 286; s++) {
      dynamicBits += litFreq[s] * litLen[s];
      fixedBits += litFreq[s] * FIXED_LIT[s];
    }
    for (let s = 0; s < 30; s++) {
      dynamicBits += distFreq[s] * distLen[s];
      fixedBits += distFreq[s] * FIXED_DIST[s];
    }
    const storedBits = (to - from) * 8 + 32 * Math.ceil(Math.max(to - from, 1) / 65535) + 8;

    if (storedBits < dynamicBits && storedBits < fixedBits) {
      for (let p = from; p < to || p === from; p += 65535) {
        const len = Math.min(65535, to - p);
        this.put(last && p + len >= to ? 1 : 0, 1);
        this.put(0, 2);
        this.flushBits();
        this.ensure(len + 4);
        this.out[this.at++] = len & 0xff;
        this.out[this.at++] = len >> 8;
        this.out[this.at++] = ~len & 0xff;
        this.out[this.at++] = (~len >> 8) & 0xff;
        this.out.set(data.subarray(p, p + len), this.at);
        this.at += len;
        if (len === 0) break;
      }
      return;
    }
    const dynamic = dynamicBits < fixedBits;
    // Room for the whole block, so the symbols below are written without a check each.
    this.ensure(((dynamic ? dynamicBits : fixedBits) >> 3) + 16);
    let lit: Uint8Array = FIXED_LIT;
    let dl: Uint8Array = FIXED_DIST;
    let litCodes = FIXED_LIT_CODES;
    let distCodes = FIXED_DIST_CODES;
    this.put(last ? 1 : 0, 1);
    if (dynamic) {
      lit = litLen;
      dl = distLen;
      litCodes = this.litCodes;
      distCodes = this.distCodes;
      codesOf(litLen, 286, litCodes);
      codesOf(distLen, 30, distCodes);
      this.put(2, 2);
      this.put(nlit - 257, 5);
      this.put(ndist - 1, 5);
      this.put(nclen - 4, 4);
      for (let k = 0; k < nclen; k++) this.put(clLen[CL_ORDER[k]], 3);
      const clCodes = this.clCodes;
      codesOf(clLen, 19, clCodes);
      for (let r = 0; r < runs; r++) {
        const s = runSyms[r];
        this.put(clCodes[s], clLen[s]);
        if (s === 16) this.put(runExtras[r], 2);
        else if (s === 17) this.put(runExtras[r], 3);
        else if (s === 18) this.put(runExtras[r], 7);
      }
    } else {
      this.put(1, 2);
    }
    // The bit buffer in locals: at most 7 bits wait in it after a flush, and at most 15 + 5 bits
    // (a length's code and extra bits) come before the next, so it never passes 32.
    const out = this.out;
    let at = this.at;
    let bits = this.bits;
    let count = this.count;
    for (let t = 0; t < tokens; t++) {
      const s = sym[t];
      if (s < 256) {
        bits |= litCodes[s] << count;
        count += lit[s];
      } else {
        const len = s - 256;
        const lc = LENGTH_CODE[len];
        bits |= litCodes[257 + lc] << count;
        count += lit[257 + lc];
        bits |= (len - LENGTH_BASE[lc]) << count;
        count += LENGTH_EXTRA[lc];
        while (count >= 8) {
          out[at++] = bits;
          bits >>>= 8;
          count -= 8;
        }
        const d = dist[t];
        const dc = DIST_CODE[d];
        bits |= distCodes[dc] << count;
        count += dl[dc];
        while (count >= 8) {
          out[at++] = bits;
          bits >>>= 8;
          count -= 8;
        }
        bits |= (d - DIST_BASE[dc]) << count;
        count += DIST_EXTRA[dc];
      }
      while (count >= 8) {
        out[at++] = bits;
        bits >>>= 8;
        count -= 8;
      }
    }
    this.at = at;
    this.bits = bits;
    this.count = count;
    this.put(litCodes[256], lit[256]);
  }

  private put(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      if (this.at >= this.out.length) this.ensure(1);
      this.out[this.at++] = this.bits & 0xff;
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  private flushBits(): void {
    if (this.count > 0) {
      this.ensure(1);
      this.out[this.at++] = this.bits & 0xff;
    }
    this.bits = 0;
    this.count = 0;
  }

  private ensure(extra: number): void {
    if (this.at + extra <= this.out.length) return;
    const next = new Uint8Array(Math.max(this.at + extra, this.out.length * 2));
    next.set(this.out.subarray(0, this.at));
    this.out = next;
  }
}

export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
