/*
 * Renders the image component with stubbed frames and a recording canvas context, then moves the
 * controller and compares the list of painted bitmaps. No asset is read or decoded, because the
 * loader's result is mocked.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { DecodedPicture } from '@core/platform/image_codec';
import { FrameAnimationController } from './frame_animation_controller';
import { FrameAnimationImage } from './frame_animation_image';
import { FrameAnimationLoader } from './frame_animation_loader';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Thirty frames, each known by its bitmap, and a canvas context that records which one it drew. */
function stage() {
  // Painting reads only the bitmap field, so a plain string can stand there and be recorded by
  // drawImage.
  const frames = Array.from({ length: 30 }, (_, i) => ({ bitmap: `frame ${i}` }) as unknown as DecodedPicture);
  vi.spyOn(FrameAnimationLoader, 'load').mockResolvedValue(frames);
  const drawn: string[] = [];
  const ctx = {
    clearRect: () => {},
    fillRect: () => {},
    drawImage: (bitmap: string) => void drawn.push(bitmap),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  return drawn;
}

it('paints the frame its controller names, each time it moves, and nothing once it has left', async () => {
  const drawn = stage();
  const controller = new FrameAnimationController();
  const view = render(<FrameAnimationImage controller={controller} durationMs={500} width={40} height={40} tintOf={() => undefined} assetOf={(i) => `assets/f_${i}.png`} />);
  // Until the frames resolve the component shows an empty div, so the first paint has to be
  // awaited.
  await waitFor(() => expect(drawn).toEqual(['frame 0']));

  // Separate act calls let each move render and paint before the next one.
  act(() => controller.jumpToFrame(12));
  act(() => controller.seekToFrame(29));
  expect(drawn).toEqual(['frame 0', 'frame 12', 'frame 29']);

  view.unmount();
  controller.jumpToFrame(3);
  expect(drawn).toEqual(['frame 0', 'frame 12', 'frame 29']);
  // Both the ticker and the component's own subscription must have been removed.
  expect(controller.hasListeners).toBe(false);
});
