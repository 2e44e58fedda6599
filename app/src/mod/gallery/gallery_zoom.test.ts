import { describe, expect, it } from 'vitest';
import { GalleryZoom } from './gallery_zoom';

/** A 200 × 100 picture in a 300 × 600 viewport whose top left is the origin. */
const zoom = () => new GalleryZoom({ w: 200, h: 100 }, { w: 300, h: 600 });

describe('GalleryZoom', () => {
  it('starts at 1.2 times the natural size, centred', () => {
    const z = zoom();
    expect([z.scale, z.x, z.y, z.overflowsWidth]).toEqual([1.2, 0, 0, false]);
  });

  it.each([
    ['spread to twice the distance', 40, 80, 2.4],
    ['pinched to half', 40, 20, 0.6],
    ['spread far past the largest scale', 10, 1000, 5],
    ['pinched far past the smallest scale', 400, 1, 0.3],
  ])('%s', (_name, from, to, scale) => {
    const z = zoom();
    z.pinchBegin({ x: 150 - from / 2, y: 300 }, { x: 150 + from / 2, y: 300 });
    z.pinchUpdate({ x: 150 - to / 2, y: 300 }, { x: 150 + to / 2, y: 300 });
    expect(z.scale).toBeCloseTo(scale, 10);
  });

  it('keeps the point under the fingers\' middle under it while zooming', () => {
    const z = zoom();
    // Fingers about (200, 300), 50 right of the centre: the picture point there is 50 / 1.2 from its centre.
    z.pinchBegin({ x: 180, y: 300 }, { x: 220, y: 300 });
    z.pinchUpdate({ x: 160, y: 300 }, { x: 240, y: 300 });
    expect(z.scale).toBeCloseTo(2.4, 10);
    // 480 wide in 300: the centre may move 90 each way; the point stays under x = 200 (offset -50).
    expect(z.x).toBeCloseTo(-50, 10);
  });

  it('one finger moves a picture wider than the viewport up to its edges and hands the rest to the pages', () => {
    const z = zoom();
    expect(z.pan(-40, 10)).toBe(-40);
    expect([z.x, z.y]).toEqual([0, 0]);
    z.wheel(-300 * Math.log(2.4 / 1.2));
    expect(z.scale).toBeCloseTo(2.4, 10);
    expect(z.overflowsWidth).toBe(true);
    expect(z.pan(-60, 0)).toBeCloseTo(0, 10);
    expect(z.pan(-60, 0)).toBeCloseTo(-30, 10);
    expect(z.x).toBeCloseTo(-90, 10);
    // Zoomed out again, the picture goes back inside its limits.
    z.wheel(300 * Math.log(2.4));
    expect(z.scale).toBeCloseTo(1, 10);
    expect(z.x).toBe(0);
  });
});
