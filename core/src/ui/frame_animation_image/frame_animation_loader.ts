import { AssetBytes } from '@core/fimage/asset_bytes';
import type { DecodedPicture } from '@core/platform/image_codec';
import { ImageCodecPort } from '@core/service_ports/image_codec_port';

/** Decodes the 30 frames of an animation in order; an unreadable frame fails the whole load. */
export const FrameAnimationLoader = {
  async load(assetOf: (frame: number) => string): Promise<DecodedPicture[]> {
    const frames: DecodedPicture[] = [];
    for (let i = 0; i < 30; i += 1) {
      const picture = await ImageCodecPort.decode(await AssetBytes.load(assetOf(i)));
      if (!picture) throw new Error(`frame ${i} cannot be decoded: ${assetOf(i)}`);
      frames.push(picture);
    }
    return frames;
  },
};
