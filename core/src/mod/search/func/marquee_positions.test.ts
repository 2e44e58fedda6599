import { describe, expect, it } from 'vitest';
import { MarqueePositions } from './marquee_positions';

describe('MarqueePositions', () => {
  it('four buttons on 360 do not scroll; six do', () => {
    expect(new MarqueePositions(4).scrolls(360)).toBe(false);
    expect(new MarqueePositions(6).scrolls(360)).toBe(true);
  });

  it('reports the second button on the first frame, the third about 240 frames later', () => {
    const m = new MarqueePositions(6);
    expect(m.step()).toEqual([1]);
    expect(m.positions[1]).toBeCloseTo(79.667, 2);
    let frames = 1;
    let next: number[] = [];
    while (next.length === 0 && frames < 1000) {
      next = m.step();
      frames += 1;
    }
    expect(next).toEqual([2]);
    expect(frames).toBeGreaterThanOrEqual(239);
    expect(frames).toBeLessThanOrEqual(241);
  });

  it('a button reaching -80 reappears after the last one', () => {
    const m = new MarqueePositions(6);
    for (let i = 0; i < 240; i++) m.step();
    expect(m.positions[0]).toBeCloseTo(400, 5);
  });

  it('a drag moves every button and wraps at both ends', () => {
    const m = new MarqueePositions(6);
    m.drag(100);
    expect(m.positions).toEqual([100, 180, 260, 340, 420 - 480, 500 - 480]);
    m.drag(-300);
    expect(m.positions.map((p) => Math.round(p))).toEqual([-200 + 480, -120 + 480, -40, 40, -360 + 480, -280 + 480].map((p) => (p >= 400 ? p - 480 : p)));
  });
});
