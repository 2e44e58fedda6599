/*
 * Checks the width estimated for an overflow view against sums worked out by hand, with a fake
 * measurer standing in for real fonts so that each expected number follows from character counts
 * and font sizes.
 */
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichPainterCache } from './frich_painter_cache';
import { FRichTextUI } from './frich_text_ui';
import { estimateWidgetWidth } from './overflow_width_estimate';

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
});

// Views are functions because this table is evaluated while tests are collected, before the hooks
// above have run.
it.each([
  // The fake measurer: a Han character advances one font size, anything else half of one.
  ['the expand view of a clipped text: "... " at 17, "展开全文" at 14 and the 15 wide arrow', () => FRichTextUI.buildMoreWidget({ fontSize: 17 }, { fontSize: 17 }, () => {}), 4 * 8.5 + 4 * 14 + 15],
  ['only "..."', () => FRichTextUI.buildMoreWidget({ fontSize: 20 }, { fontSize: 20 }, () => {}, { ellipsisOnly: true }), 3 * 10],
  ['a text in the view\'s style', () => '更多', 2 * 16],
  ['a sized box', () => <span style={{ width: 24, height: 24 }} />, 24],
  ['a row of them', () => <div>{'更'}<img width={12} alt="" /></div>, 16 + 12],
  ['nothing', () => null, 0],
])('%s', (_name, view, width) => {
  // The 16 reaches only texts without a style of their own: the row gives 16 for its character
  // plus the picture's 12, so 28.
  expect(estimateWidgetWidth(view(), { fontSize: 16 })).toBeCloseTo(width, 6);
});
