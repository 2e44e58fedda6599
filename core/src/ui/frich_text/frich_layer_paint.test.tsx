import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { canvasPixelRatio } from './frich_layer_paint.tsx';

/** A media query of the page that the test says when it stops matching. */
class FakeQuery {
  readonly listeners: (() => void)[] = [];
  constructor(
    readonly media: string,
    public matches: boolean,
  ) {}
  addEventListener(_type: string, fn: () => void): void {
    this.listeners.push(fn);
  }
  stop(): void {
    this.matches = false;
    for (const fn of this.listeners.splice(0)) fn();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetCoreForTests();
});

describe('the pixel ratio tiles are painted at', () => {
  it('is read from the window once while it holds, and again once the screen changes it', () => {
    let ratio = 2;
    const read = vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
    const queries: FakeQuery[] = [];
    vi.stubGlobal('matchMedia', (media: string) => {
      const q = new FakeQuery(media, media === `(resolution: ${ratio}dppx)`);
      queries.push(q);
      return q;
    });
    resetCoreForTests();
    for (let k = 0; k < 10; k += 1) expect(canvasPixelRatio()).toBe(2);
    expect(read.mock.calls.length).toBeLessThanOrEqual(2);
    ratio = 3;
    queries.at(-1)!.stop();
    expect(canvasPixelRatio()).toBe(3);
    expect(canvasPixelRatio()).toBe(3);
    expect(queries.at(-1)!.media).toBe('(resolution: 3dppx)');
  });

  it('is read every time where no query can tell of a change', () => {
    let ratio = 2;
    vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
    let asked = 0;
    vi.stubGlobal('matchMedia', (media: string) => (asked++, new FakeQuery(media, false)));
    resetCoreForTests();
    expect(canvasPixelRatio()).toBe(2);
    ratio = 1.5;
    expect(canvasPixelRatio()).toBe(1.5);
    // A query that cannot tell is not asked for again at every read.
    for (let k = 0; k < 10; k += 1) canvasPixelRatio();
    expect(asked).toBe(1);
  });
});
