/*
 * Checks how much of the screen's bottom is reported as covered by the keyboard, for viewports
 * with and without pinch zoom. Each case overwrites the window's viewport properties, reads the
 * metrics once and compares the bottom inset; the originals are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readWebViewMetrics } from './web_view_metrics';

interface Viewport {
  innerHeight: number;
  height: number;
  offsetTop: number;
  scale: number;
}

/**
 * Read while the module loads, before a case replaces them.
 */
const original = { innerHeight: window.innerHeight, visualViewport: window.visualViewport };

function setViewport({ innerHeight, height, offsetTop, scale }: Viewport): void {
  // Without configurable, the next case and the restore could not define the property again.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: { height, offsetTop, scale, width: 400, offsetLeft: 0 } });
}

afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: original.innerHeight });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: original.visualViewport });
});

describe('readWebViewMetrics', () => {
  // Heights of the visual viewport as a browser reports them, in CSS pixels of the page.
  it.each([
    ['no keyboard, no zoom', { innerHeight: 800, height: 800, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', { innerHeight: 800, height: 500, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard of 300 with the view scrolled up by 100', { innerHeight: 800, height: 500, offsetTop: 100, scale: 1 }, 200],
    ['a pinch zoom of 2 at the top', { innerHeight: 800, height: 400, offsetTop: 0, scale: 2 }, 0],
    ['a pinch zoom of 2 panned to the bottom', { innerHeight: 800, height: 400, offsetTop: 400, scale: 2 }, 0],
    ['a pinch zoom of 2 over a keyboard of 300', { innerHeight: 800, height: 250, offsetTop: 0, scale: 2 }, 300],
    ['a pinch zoom of 2 over a keyboard of 300, panned down', { innerHeight: 800, height: 250, offsetTop: 400, scale: 2 }, 300],
  ])('%s', (_name, viewport, keyboard) => {
    setViewport(viewport);
    // Scrolled up unzoomed, 800 - 500 - 100 gives 200. At zoom 2, 800 - 250 * 2 gives 300, and an
    // offset of 400 changes nothing because it counts only at scale 1.
    expect(readWebViewMetrics().viewInsetBottom).toBe(keyboard);
  });
});
