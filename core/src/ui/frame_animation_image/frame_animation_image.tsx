import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { fprint } from '@core/framework/debug/fprint';
import type { DecodedPicture } from '@core/platform/image_codec';
import { colorCss } from '@core/ftheme/trans_color';
import type { FrameAnimationController } from './frame_animation_controller';
import { FrameAnimationLoader } from './frame_animation_loader';
import { FrameAnimationTicker } from './frame_animation_ticker';

/** Paints one frame, tinted where the picture is opaque when a colour is given. */
export function paintFrame(ctx: CanvasRenderingContext2D, frame: DecodedPicture, width: number, height: number, tint: number | undefined): void {
  ctx.clearRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage((frame as unknown as { bitmap: CanvasImageSource }).bitmap, 0, 0, width, height);
  if (tint !== undefined) {
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = colorCss(tint);
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = 'source-over';
  }
}

/** A flip-book of 30 asset frames driven by its controller. */
export function FrameAnimationImage({
  controller,
  durationMs,
  width,
  height,
  tintOf,
  assetOf,
}: {
  controller: FrameAnimationController;
  durationMs: number;
  width: number;
  height: number;
  tintOf: (frame: number) => number | undefined;
  assetOf: (frame: number) => string;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [frames, setFrames] = useState<DecodedPicture[]>([]);

  useEffect(() => {
    let mounted = true;
    const ticker = new FrameAnimationTicker(controller, durationMs, () => mounted);
    // A frame that cannot be read would otherwise reach the crash guard and close the page.
    FrameAnimationLoader.load(assetOf)
      .then((f) => mounted && setFrames(f))
      .catch((error: unknown) => fprint(`FrameAnimationImage load error:${String(error)}`));
    return () => {
      mounted = false;
      ticker.dispose();
      setFrames([]);
    };
  }, [controller, durationMs]); // eslint-disable-line react-hooks/exhaustive-deps

  // Each move of the controller renders the canvas again, and the frame it names is painted before
  // the browser shows it.
  useFController(controller);
  const frameIndex = controller.frameIndex;
  useLayoutEffect(() => {
    if (frames.length === 0) return;
    const ctx = canvas.current?.getContext('2d');
    if (ctx && frames[frameIndex]) paintFrame(ctx, frames[frameIndex], width, height, tintOf(frameIndex));
  }, [frames, frameIndex, width, height, tintOf]);

  if (frames.length === 0) return <div style={{ width, height }} />;
  return <canvas ref={canvas} width={width} height={height} style={{ width, height }} />;
}
