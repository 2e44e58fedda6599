/*
 * Checks how picture data texts are classified by `ziImageSource` and drawn by `ZiBase64Image`:
 * SVG as an image source, raster at a fixed size, broken data as an empty box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZiBase64Image, ziImageSource } from './zi_base64_image';

/**
 * Carries a script, so inlining this markup would put `svg` and `script` elements in the container
 * and fail the first test.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';
const svgData = 'data:image/svg+xml;base64,' + btoa(svg);

describe('ZiBase64Image', () => {
  it('shows SVG only as an image source, never inlined into the page', () => {
    const { container } = render(<ZiBase64Image data={svgData} width={40} height={40} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(svgData);
  });

  // The prefix is whatever precedes the first comma and the payload what follows the last:
  // "x,data:…" has the prefix "x", so it counts as raster although its payload decodes to SVG.
  it.each([
    ['a raster prefix', 'data:image/png;base64,iVBORw0KGgo=', 'raster'],
    ['data without a comma', 'iVBORw0KGgo=', 'raster'],
    ['an SVG prefix after the first comma', 'x,data:image/svg+xml;base64,' + btoa(svg), 'raster'],
    ['a payload that is not base64', 'data:image/png;base64,!!!', 'empty'],
    ['SVG bytes that are not UTF-8', 'data:image/svg+xml;base64,' + btoa('\xff\xfe'), 'empty'],
  ])('draws %s as %s', (_name, data, kind) => {
    expect(ziImageSource(data).kind).toBe(kind);
  });

  it('stretches a raster picture to 40 × 40 and draws broken data as the empty box', () => {
    const raster = render(<ZiBase64Image data="data:image/jpeg;base64,/9j/4AAQ" width={40} height={40} />).container.querySelector('img');
    expect([raster?.style.width, raster?.style.height]).toEqual(['40px', '40px']);
    const broken = render(<ZiBase64Image data="data:image/svg+xml;base64,%%%" width={40} height={40} />);
    expect(broken.getByTestId('zi-base64-empty').style.width).toBe('40px');
  });
});
