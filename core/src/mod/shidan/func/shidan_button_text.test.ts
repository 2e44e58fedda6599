/*
 * Checks the size and line limits of list names, the size of the count line and the debug prefix,
 * all as plain return values without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { shidanCountSize, shidanDebugName, shidanNameStyle } from './shidan_button_text';

describe('list button names', () => {
  // The head button at scale 2 is held to 1.4, so 15 becomes 21; the set button is held to 1 but
  // still shrinks at 0.8.
  it.each([
    ['head', '五个字名字', 1, { fontSize: 15, maxLines: 2 }],
    ['head', '六个字的名字', 1, { fontSize: 13, maxLines: 2 }],
    ['head', '八个字的名字八个', 1, { fontSize: 13, maxLines: 2 }],
    ['head', '九个字的诗单名字九', 1, { fontSize: 13, maxLines: 3 }],
    ['head', '唐诗', 2, { fontSize: 21, maxLines: 2 }],
    ['manage', '唐诗', 1.2, { fontSize: 18, maxLines: 2 }],
    ['manage', '九个字的诗单名字九', 3, { fontSize: 13 * 1.4, maxLines: 3 }],
    ['set', '九个字的诗单名字九', 1, { fontSize: 12.5, maxLines: 3, lineHeight: 1.3 }],
    ['set', '唐诗', 2, { fontSize: 15, maxLines: 2, lineHeight: 1.3 }],
    ['set', '六个字的名字', 0.8, { fontSize: 13 * 0.8, maxLines: 2, lineHeight: 1.3 }],
  ] as const)('%s button, %s at scale %d', (button, name, scale, style) => {
    expect(shidanNameStyle(button, name, scale)).toEqual(style);
  });

  it('counts what the reader sees as one character', () => {
    // Each thumb with its skin tone is two code points, so counting those would give ten and size
    // 13.
    expect(shidanNameStyle('head', '👍🏽👍🏽👍🏽👍🏽👍🏽', 1).fontSize).toBe(15);
  });

  it('the count line grows up to 1.1 on the manage button only; the debug prefix needs the flag', () => {
    expect([shidanCountSize('manage', 2), shidanCountSize('set', 2), shidanCountSize('set', 0.9)]).toEqual([11 * 1.1, 11, 11 * 0.9]);
    expect([shidanDebugName('唐诗', 2, 7, true), shidanDebugName('唐诗', 2, 7, false)]).toEqual(['[2|7]唐诗', '唐诗']);
  });
});
