import { afterAll, beforeEach, expect, it } from 'vitest';
import { graphemeWindow } from '@core/framework/tool/graphemes';
import { recordSegmenterInput } from '@core/framework/tool/test_support/segmenter_record';
import { wrapLines } from './share_card_canvas';
import { shareContentNeedsSuffix, shareContentTruncatedBody } from './share_card_data';

// Before any split: the shared segmenter is made at the first one.
const record = recordSegmenterInput();
afterAll(() => record.restore());
beforeEach(() => {
  record.lengths.length = 0;
});

const long = `${'诗'.repeat(30)}👍🏽`.repeat(400);

it.each([
  ['lines', () => expect(wrapLines(long, '16px serif', 320, (t: string) => t.length * 16).join('')).toBe(long)],
  ['cut', () => {
    expect(shareContentNeedsSuffix(long)).toBe(true);
    // 1,000 characters: 32 runs of 30 and the emoji (34 code units), then 8 more.
    expect(shareContentTruncatedBody(long)).toBe(long.slice(0, 32 * 34 + 8));
  }],
])('the share card %s split a long text in windows, never cutting a character', (_name, run) => {
  run();
  expect(record.lengths.length).toBeGreaterThan(1);
  expect(Math.max(...record.lengths)).toBeLessThanOrEqual(graphemeWindow + 1);
});
