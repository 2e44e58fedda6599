/*
 * Runs the tile worker's entry in the test's own thread and checks what it answers. `loadWorker`
 * puts fakes on the global scope, imports the entry and hands messages straight to the `onmessage`
 * it leaves there. Each answer lands in `sent` together with its transfer list: paint answers
 * before the post returns, font answers only after promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TileOpRecorder } from './frich_tile_ops.ts';
import type { TilePaintReply, TilePaintRequest } from './frich_tile_worker_client.ts';

/** An off-screen canvas that counts the canvases made and the contexts reset. */
class FakeOffscreen {
  static made: FakeOffscreen[] = [];
  resets = 0;
  private readonly ctx = {
    canvas: this as FakeOffscreen,
    setTransform() {},
    // `canvasOf` keeps its canvas only if `reset` is a function; without this one every tile would
    // get a new canvas.
    reset: () => (this.resets += 1),
  };
  constructor(
    public width: number,
    public height: number,
  ) {
    FakeOffscreen.made.push(this);
  }
  getContext() {
    // The same context each time, so `resets` adds up over all tiles painted on one canvas.
    return this.ctx;
  }
  transferToImageBitmap() {
    return { width: this.width, height: this.height, close() {} };
  }
}

interface Sent {
  reply: TilePaintReply;
  transfer: unknown[];
}

/** The worker's entry loaded afresh under the fakes; answers a function that hands it a message. */
async function loadWorker(sent: Sent[]): Promise<(m: TilePaintRequest) => void> {
  // The entry keeps its canvas in module state and sets `onmessage` as it loads: a cached module
  // would do neither again for the next test.
  vi.resetModules();
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
  vi.stubGlobal('postMessage', (reply: TilePaintReply, transfer: unknown[] = []) => sent.push({ reply, transfer }));
  await import('./frich_tile_worker.ts');
  const scope = globalThis as unknown as { onmessage: (e: { data: TilePaintRequest }) => void };
  return (m) => scope.onmessage({ data: m });
}

function job(id: number, width = 720, height = 512): TilePaintRequest {
  return { kind: 'paint', id, width, height, dpr: 2, top: 256 * id, ops: new TileOpRecorder().take(), fonts: [] };
}

/** Canvases the size of a tile: the one-pixel canvas of the empty pictures aside. */
const tileCanvases = () => FakeOffscreen.made.filter((c) => !(c.width === 1 && c.height === 1));

describe('the tile worker', () => {
  beforeEach(() => {
    FakeOffscreen.made = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The entry assigned this itself, so undoing the stubs leaves it behind.
    delete (globalThis as { onmessage?: unknown }).onmessage;
  });

  it('paints every tile on one canvas, started afresh each time and resized only for a new size', async () => {
    const sent: Sent[] = [];
    const post = await loadWorker(sent);
    for (const id of [1, 2, 3]) post(job(id));
    // Job 1 makes the canvas and jobs 2 to 4 each reset it, hence three resets; here only the
    // height changes, from 512 to 200.
    post(job(4, 720, 200));
    expect(sent.map((s) => s.reply.kind)).toEqual(['painted', 'painted', 'painted', 'painted']);
    expect(tileCanvases()).toHaveLength(1);
    const canvas = tileCanvases()[0]!;
    expect([canvas.width, canvas.height]).toEqual([720, 200]);
    // Every tile after the first starts from a context in its first state.
    expect(canvas.resets).toBe(3);
  });

  it('hands the buffer of the drawing calls back with every answer, painted or refused', async () => {
    const sent: Sent[] = [];
    const post = await loadWorker(sent);
    const painted = job(1);
    const refused = { ...job(2), fonts: ['20px Missing'] };
    // Job 1 names no fonts, so `check` is never asked about it; job 2 is refused before a canvas
    // is touched.
    (globalThis as unknown as { fonts: unknown }).fonts = { check: () => false, add() {} };
    post(painted);
    post(refused);
    delete (globalThis as { fonts?: unknown }).fonts;
    for (const [i, m] of [painted, refused].entries()) {
      const buffer = (m as Extract<TilePaintRequest, { kind: 'paint' }>).ops.nums.buffer;
      expect(sent[i]!.transfer).toContain(buffer);
      expect((sent[i]!.reply as { nums?: ArrayBuffer }).nums).toBe(buffer);
    }
  });
  it('loads a font of the page\'s own from the file it is sent and says so', async () => {
    const sent: Sent[] = [];
    const added: { family: string; bytes: number[] }[] = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          readonly family: string,
          readonly source: ArrayBuffer,
        ) {}
        load = async () => this;
      },
    );
    // Set before the message is posted: `addFont` answers false where the scope has no `fonts`.
    (globalThis as unknown as { fonts: unknown }).fonts = {
      add: (face: { family: string; source: ArrayBuffer }) => added.push({ family: face.family, bytes: [...new Uint8Array(face.source)] }),
      check: () => true,
    };
    const post = await loadWorker(sent);
    post({ kind: 'font', family: 'OwnKai', file: new Blob([new Uint8Array([1, 2, 3])]) });
    // Reading the blob and loading the face are asynchronous, so the answer is waited for.
    await vi.waitFor(() => expect(sent.map((s) => s.reply)).toEqual([{ kind: 'font', family: 'OwnKai', ok: true }]));
    expect(added).toEqual([{ family: 'OwnKai', bytes: [1, 2, 3] }]);
    delete (globalThis as { fonts?: unknown }).fonts;
  });
});
