import { afterEach, describe, expect, it, vi } from 'vitest';
import * as measurer from '../../platform/web/canvas_text_measurer.ts';
import { FRichTileWorker, type TilePaintReply, type TileWorkerPort } from './frich_tile_worker_client.ts';

// The font names are parsed by the measurer's helpers: counted here, to see a tile's fonts read once.
vi.mock('../../platform/web/canvas_text_measurer.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/web/canvas_text_measurer.ts')>();
  return { ...real, ownFamilyOf: vi.fn(real.ownFamilyOf), isPlatformFont: vi.fn(real.isPlatformFont) };
});

class Port implements TileWorkerPort {
  onmessage: ((e: { data: TilePaintReply }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  postMessage(): void {}
  terminate(): void {}
}

describe('a tile worker asked whether it draws a tile\'s fonts', () => {
  afterEach(() => FRichTileWorker.reset());

  const own = '400 17px "OwnKai", system-ui, sans-serif';
  const platform = measurer.cssFont({ fontFamily: 'default', fontSize: 17 });
  const foreign = '400 17px "Elsewhere"';

  it.each([
    ['the platform\'s fonts', [platform], true],
    ['a font of the page\'s own it has not loaded', [platform, own], false],
    ['a font no worker has', [foreign], false],
  ])('answers for %s as the page would draw them', (_name, fonts, able) => {
    const worker = FRichTileWorker.install(new Port())!;
    expect(worker.canPaint(fonts)).toBe(able);
  });

  it('draws a font of the page\'s own once loaded, and reads each font\'s name once over many tiles', () => {
    const port = new Port();
    const worker = FRichTileWorker.install(port)!;
    vi.mocked(measurer.ownFamilyOf).mockClear();
    vi.mocked(measurer.isPlatformFont).mockClear();
    const late = '400 19px "LateKai", system-ui, sans-serif';
    for (let k = 0; k < 50; k += 1) expect(worker.canPaint([platform, late])).toBe(false);
    port.onmessage!({ data: { kind: 'font', family: 'LateKai', ok: true } });
    for (let k = 0; k < 50; k += 1) expect(worker.canPaint([platform, late])).toBe(true);
    expect(vi.mocked(measurer.ownFamilyOf).mock.calls.length).toBeLessThanOrEqual(2);
    expect(vi.mocked(measurer.isPlatformFont).mock.calls.length).toBeLessThanOrEqual(2);
  });
});
