// Joins still lossless WebP pictures into one animated WebP (the RIFF container with VP8X, ANIM
// and one ANMF chunk per frame). The encoder makes the stills; this file only writes the container.

function chunk(tag: string, body: Uint8Array): Uint8Array {
  const padded = body.length + (body.length & 1);
  const out = new Uint8Array(8 + padded);
  out.set(new TextEncoder().encode(tag), 0);
  new DataView(out.buffer).setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}

function uint24(target: Uint8Array, at: number, value: number): void {
  target[at] = value & 0xff;
  target[at + 1] = (value >> 8) & 0xff;
  target[at + 2] = (value >> 16) & 0xff;
}

/** The image chunks (VP8L, or ALPH + VP8) of a still WebP file, without its RIFF header. */
function imageChunks(still: Uint8Array): Uint8Array {
  const tag = new TextDecoder().decode(still.subarray(8, 12));
  if (new TextDecoder().decode(still.subarray(0, 4)) !== 'RIFF' || tag !== 'WEBP') throw new Error('not a WebP file');
  let at = 12;
  const parts: Uint8Array[] = [];
  while (at + 8 <= still.length) {
    const name = new TextDecoder().decode(still.subarray(at, at + 4));
    const size = new DataView(still.buffer, still.byteOffset + at + 4, 4).getUint32(0, true);
    const end = at + 8 + size + (size & 1);
    if (name === 'VP8L' || name === 'VP8 ' || name === 'ALPH') parts.push(still.subarray(at, end));
    at = end;
  }
  return concat(parts);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An endlessly looping animation of same-sized frames, each shown for `frameMs`. */
export function animatedWebp(stills: readonly Uint8Array[], width: number, height: number, frameMs: number): Uint8Array {
  const vp8x = new Uint8Array(10);
  vp8x[0] = 0x02 | 0x10; // animation, alpha
  uint24(vp8x, 4, width - 1);
  uint24(vp8x, 7, height - 1);
  const anim = new Uint8Array(6); // transparent background, loop forever
  const frames = stills.map((still) => {
    const head = new Uint8Array(16);
    uint24(head, 6, width - 1);
    uint24(head, 9, height - 1);
    uint24(head, 12, frameMs);
    head[15] = 0x02; // each frame replaces the last: no blending, no disposal
    return chunk('ANMF', concat([head, imageChunks(still)]));
  });
  const body = concat([new TextEncoder().encode('WEBP'), chunk('VP8X', vp8x), chunk('ANIM', anim), ...frames]);
  return chunk('RIFF', body);
}
