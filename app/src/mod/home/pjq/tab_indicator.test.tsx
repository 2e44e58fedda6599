import { describe, expect, it } from 'vitest';
import { CustomImageTabIndicator } from './home_view';

describe('CustomImageTabIndicator', () => {
  it.each([
    // label offset, label size → the picture's rectangle
    [{ x: 0, y: 0 }, { width: 36, height: 25 }, { left: 25, top: 0.5, width: 29, height: 12.5 }],
    [{ x: 15, y: 9.5 }, { width: 72, height: 25 }, { left: 76, top: 10, width: 29, height: 12.5 }],
    [{ x: 0, y: 0 }, { width: 0, height: 0 }, { left: -11, top: -24.5, width: 29, height: 12.5 }],
  ])('a label at %o of %o', (offset, label, rect) => {
    const r = CustomImageTabIndicator.rect(offset, label);
    expect(r).toEqual(rect);
    // Its right edge 18 past the label's, its bottom 12 above the label box's bottom.
    expect([r.left + r.width - (offset.x + label.width), offset.y + label.height - (r.top + r.height)]).toEqual([18, 12]);
  });
});
