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

/** A picture drawn into the whole box it is given, as inside a line of text. */
const filled: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * Draws a picture given as a base64 data text: SVG at its own size, raster stretched to 40 × 40.
 * With `fill` it takes the size of the box it stands in instead: an inline picture's box in a line
 * of text is smaller than 40 at most font scales, and a picture drawn past it covers the characters
 * after it.
 */
export function ZiBase64Image(props: { data: string; width?: number; height?: number; fill?: boolean }): ReactElement {
  const source = ziImageSource(props.data);
  const fill = props.fill === true;
  if (source.kind === 'empty') return <span data-testid="zi-base64-empty" style={fill ? filled : box} />;
  if (source.kind === 'svg') return <img alt="" src={source.src} style={fill ? { ...filled, objectFit: 'contain' } : undefined} />;
  return <img alt="" src={source.src} style={fill ? { ...filled, objectFit: 'fill' } : { width: 40, height: 40, objectFit: 'fill' }} />;
}
