/*
 * Renders the picture view and its helpers in a test DOM and checks which loads start, which blob
 * addresses stay alive and what is shown after a failure. Bytes come from an installed asset
 * reader, from a fake image server or straight from the test. The URL functions are mocked, and
 * where lifetimes matter a shared set tells at any moment which addresses could still be drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBytes } from './asset_bytes';
import { FImage, useBytesUrl } from './fimage';
import { FImageManager } from './fimage_manager';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { freshImageCache, pngBytes, type FakeServer } from './test_support/fake_image_server';

/** Hands out numbered blob addresses and keeps in `live` those not revoked yet. */
function trackObjectUrls(live: Set<string>): void {
  // The counter only grows, so a revoked address can't come back under the same name and pass for
  // a live one.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:picture-${(made += 1)}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
}

// Development builds run under StrictMode, which mounts every view, removes it and mounts it again.
describe('FImage under StrictMode', () => {
  const live = new Set<string>();
  let reads: string[];
  beforeEach(() => {
    // Both tests load a.png and compare the whole list of reads, so nothing loaded by an earlier
    // test may carry over.
    FImageManager.resetForTests();
    reads = [];
    live.clear();
    AssetBytes.install(async (path) => {
      reads.push(path);
      return pngBytes();
    });
    trackObjectUrls(live);
  });
  afterEach(() => {
    // Unmounting comes first because it runs the effect cleanup in `useBytesUrl`, whose revoke
    // call must still reach the mock.
    cleanup();
    vi.restoreAllMocks();
  });

  it('starts one load and shows the picture through an address that is still alive', async () => {
    render(
      <StrictMode>
        <FImage url="assets/pic/a.png" updateStamp={0} width={10} height={10} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('shown'));
    // StrictMode mounts, disposes and mounts the loader again; a single entry shows that the
    // second mount did not read the file twice.
    expect(reads).toEqual(['assets/pic/a.png']);
    const src = screen.getByTestId('fimage').getAttribute('src') ?? '';
    expect(live.has(src)).toBe(true);
  });

  it('after a change of address shows the new picture, and revokes every address once removed', async () => {
    const view = render(
      <StrictMode>
        <FImage url="assets/pic/a.png" updateStamp={0} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('shown'));
    view.rerender(
      <StrictMode>
        <FImage url="assets/pic/b.png" updateStamp={0} />
      </StrictMode>,
    );
    await waitFor(() => expect(reads).toEqual(['assets/pic/a.png', 'assets/pic/b.png']));
    // The effect cleanup for the first picture's bytes revokes their address before the next one
    // is made, so exactly one remains.
    await waitFor(() => expect(live.size).toBe(1));
    expect(live.has(screen.getByTestId('fimage').getAttribute('src') ?? '')).toBe(true);
    // `act` flushes the effect cleanups, which lets the next line check the set without waiting.
    act(() => view.unmount());
    expect(live.size).toBe(0);
  });
});

describe('useBytesUrl', () => {
  const live = new Set<string>();
  beforeEach(() => {
    live.clear();
    trackObjectUrls(live);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // A fresh picture element drawn with a revoked address fails to load it and reports an error,
  // which the picture view takes for undecodable bytes: it shows "出错" and throws the cache away.
  it('never hands out a revoked address, also for the first draw of new bytes after none', () => {
    const drawn: string[] = [];
    function Probe({ bytes }: { bytes: Uint8Array | null }) {
      const url = useBytesUrl(bytes);
      if (url !== undefined) drawn.push(url);
      // Checked during render, because a stale address would be visible only in the draw before
      // the effect replaces it.
      expect(url === undefined || live.has(url)).toBe(true);
      return null;
    }
    const a = pngBytes();
    const b = pngBytes();
    const view = render(<Probe bytes={a} />);
    // This step revokes the first address. If the hook kept it in state, the first draw with `b`
    // would hand it out again.
    view.rerender(<Probe bytes={null} />);
    view.rerender(<Probe bytes={b} />);
    expect(live).toEqual(new Set([drawn.at(-1)]));
  });
});

describe('PictureBox fitted to the width', () => {
  it('draws the picture as wide as the box, centred and cut at top and bottom, never cropping its sides', async () => {
    const { PictureBox } = await import('./fimage');
    render(<PictureBox src="blob:wide" fit="fitWidth" width={390} height={341} testId="picture" />);
    const img = screen.getByTestId('picture');
    // The height follows from the width: a 780x1000 picture becomes 390x500 here, and the 341 high
    // box cuts 79.5 from top and bottom. An `objectFit` would play no part in that, so it must
    // stay unset.
    expect([img.style.width, img.style.height, img.style.top, img.style.transform, img.style.objectFit]).toEqual(['100%', 'auto', '50%', 'translateY(-50%)', '']);
    const box = img.parentElement!;
    expect([box.style.width, box.style.height, box.style.overflow]).toEqual(['390px', '341px', 'hidden']);
    cleanup();
  });
});

describe('FImage after a picture that cannot be decoded', () => {
  const base = 'http://res.test/ziyuan/';
  const url = `${base}pic/author/a.png`;
  let server: FakeServer;
  beforeEach(async () => {
    server = await freshImageCache(base);
    // No test in this block looks at address lifetimes, so the set is thrown away.
    trackObjectUrls(new Set());
  });
  afterEach(() => {
    cleanup();
    server.restore();
    vi.restoreAllMocks();
    ResourceBase.install(() => '');
  });

  it('shows its failed look, not its loading one, when the second fetch brings nothing', async () => {
    server.answers.set(url, pngBytes());
    render(<FImage url={url} updateStamp={0} placeholder={<i>loading</i>} failedPlaceholder={<i>none</i>} />);
    await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('shown'));
    // Changed before the error is fired, so that the reload it triggers already meets the 404.
    server.answers.set(url, 404);
    // Fired by hand in place of a browser's decode failure; the handler marks these bytes as
    // failed and asks the loader to fetch again.
    fireEvent.error(screen.getByTestId('fimage'));
    await waitFor(() => expect(server.requests).toEqual([url, url]));
    // "error" is drawn as long as the undecodable bytes are still held. "failed" can appear only
    // once they are gone and the loader has given up.
    await waitFor(() => expect(screen.getByTestId('fimage').getAttribute('data-state')).toBe('failed'));
    expect(screen.getByText('none')).toBeTruthy();
  });
});
