/*
 * Runs the size getters over a real element, before and after it leaves the document, and over no
 * element.
 */
import { describe, expect, it } from 'vitest';
import { domBuildContext } from './dom_build_context';
import { contextHeight, contextWidth } from './context_media';

describe('context screen size over a DOM element', () => {
  it('gives the window size while the element is mounted and 0 after', () => {
    const element = document.createElement('div');
    document.body.append(element);
    const context = domBuildContext(element);
    expect(contextHeight(context)).toBe(window.innerHeight);
    expect(contextWidth(context)).toBe(window.innerWidth);
    // Without this, a window of height 0 would make the mounted and unmounted results look the
    // same.
    expect(window.innerHeight).toBeGreaterThan(0);
    element.remove();
    expect([contextHeight(context), contextWidth(context)]).toEqual([0, 0]);
    expect(contextHeight(domBuildContext(null))).toBe(0);
  });
});
