import type { DecodedPicture, ImageCodec, PictureSurface } from '@core/platform/image_codec';
import { servicePort } from './service_port';

/**
 * The platform's picture decoding and drawing surfaces (the favourite mark's frames, composed
 * banners, the note marker). Start-up installs the platform's codec; until then nothing decodes
 * and the pictures keep their placeholders.
 */
export const ImageCodecPort = servicePort('ImageCodec', {
  decode: async (_bytes: Uint8Array): Promise<DecodedPicture | undefined> => undefined,
  createSurface: (_width: number, _height: number): PictureSurface | undefined => undefined,
});

/** Installs a codec object (its methods, which a table install of the object itself would miss). */
export function installImageCodec(codec: ImageCodec): void {
  ImageCodecPort.install({ decode: (bytes) => codec.decode(bytes), createSurface: (width, height) => codec.createSurface(width, height) });
}
