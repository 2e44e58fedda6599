import type { CSSProperties, ReactElement } from 'react';

const svgPrefix = 'data:image/svg+xml;base64';
const box: CSSProperties = { width: 40, height: 40, display: 'inline-block' };

/** What a picture's data text draws as: an image source, or nothing when the data is broken. */
export type ZiImageSource = { kind: 'svg' | 'raster'; src: string } | { kind: 'empty' };

/** The decoded bytes of a base64 text, or none when it is not valid base64. */
function decodeBase64(payload: string): Uint8Array | null {
  try {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const rasterSignatures: ReadonlyArray<[string, readonly number[]]> = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46]],
  ['webp', [0x52, 0x49, 0x46, 0x46]],
];

function rasterType(bytes: Uint8Array): string {
  const hit = rasterSignatures.find(([, sig]) => sig.every((b, i) => bytes[i] === b));
  return hit ? hit[0] : rasterSignatures[0][0];
}

/**
 * Reads a picture's data text ("prefix,payload"). SVG is shown only as an image source, where it
 * cannot run scripts or reach the page; a payload that is not valid base64, or SVG that is not
 * UTF-8, draws the empty box instead of failing while the view is built.
 */
export function ziImageSource(data: string): ZiImageSource {
  const pieces = data.split(',');
  const prefix = pieces[0];
  const payload = pieces[pieces.length - 1].replace(/\s/g, '');
  const bytes = decodeBase64(payload);
  if (bytes === null || bytes.length === 0) return { kind: 'empty' };
  if (prefix === svgPrefix) {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { kind: 'empty' };
    }
    return { kind: 'svg', src: `${svgPrefix},${payload}` };
  }
  // Raster data: named by its leading bytes (the browser reads the bytes either way).
  return { kind: 'raster', src: `data:image/${rasterType(bytes)};base64,${payload}` };
}

/** Draws a picture given as a base64 data text: SVG at its own size, raster stretched to 40 × 40. */
export function ZiBase64Image(props: { data: string; width?: number; height?: number }): ReactElement {
  const source = ziImageSource(props.data);
  if (source.kind === 'empty') return <span data-testid="zi-base64-empty" style={box} />;
  if (source.kind === 'svg') return <img alt="" src={source.src} />;
  return <img alt="" src={source.src} style={{ width: 40, height: 40, objectFit: 'fill' }} />;
}
