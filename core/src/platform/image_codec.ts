/** A decoded picture of the platform's graphics layer. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

/** A drawing surface the banner painter records onto. */
export interface PictureSurface {
  drawPicture(picture: DecodedPicture, x: number, y: number): void;
  /** The laid-out size of one line of text without a width limit. */
  measureText(text: string, style: TextPaintStyle): { width: number; height: number };
  fillText(text: string, x: number, y: number, style: TextPaintStyle): void;
  /** Ends the recording: the surface as PNG bytes and as a picture. */
  finish(): Promise<{ png: Uint8Array; picture: DecodedPicture } | undefined>;
}

export interface TextPaintStyle {
  /** ARGB. */
  color: number;
  size: number;
  family: string;
}

/**
 * Decoding of pictures from bytes and recording of drawings, for the composed banners and the frame
 * animations. The browser lends a canvas adapter to start-up, which installs it in `ImageCodecPort`.
 */
export interface ImageCodec {
  decode(bytes: Uint8Array): Promise<DecodedPicture | undefined>;
  createSurface(width: number, height: number): PictureSurface | undefined;
}
