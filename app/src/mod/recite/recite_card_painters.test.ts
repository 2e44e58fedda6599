// The rice grid behind a candidate tile and the share card of both looks, on the recording context.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { RecordingContext } from '@core/ui/frich_text/recording_canvas';
import { paintResultCard, resultCardHeight, resultStampPath, KVX_OUTER, STAMP_SIZE, type ResultCardText } from './result_card_painter';
import { paintRiceGrid } from './rice_grid_painter';
import { splitAuthorRow } from './reciting_page_result_view';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => Core.reset());

describe('rice grid', () => {
  it('fills and outlines a rounded square, then dashes both centre lines and both diagonals in one stroke', () => {
    const ctx = new RecordingContext();
    paintRiceGrid(ctx, 46, 46, 0xffffffff, 0xff000000);
    expect(ctx.calls('roundRect')).toEqual([[0, 0, 46, 46, [4]]]);
    expect(ctx.calls('fill')).toHaveLength(1);
    expect(ctx.calls('stroke')).toHaveLength(2);
    const dashes = ctx.calls('moveTo').map((from, i) => [from, ctx.calls('lineTo')[i]]);
    // 8 dashes per centre line (0, 6, …, 42) and 11 per diagonal (its length 65.05 / 6 = 10.84).
    expect(dashes).toHaveLength(8 + 8 + 11 + 11);
    expect(dashes[0]).toEqual([[0, 23], [3, 23]]);
    expect(dashes[8]).toEqual([[23, 0], [23, 3]]);
    expect(dashes[16]).toEqual([[0, 0], [3, 3]]);
    expect(dashes[27]).toEqual([[0, 46], [3, 43]]);
    // Every dash of the falling diagonal starts on it.
    for (const [[x, y]] of dashes.slice(16, 27) as number[][][]) expect(x).toBeCloseTo(y, 6);
  });
});

describe('share card', () => {
  const t: ResultCardText = { title: '静夜思', authorRow: '李白〔唐〕', body: '床前明月光，疑是地上霜。', stampPath: resultStampPath(false) };
  const images = { stamp: 'stamp', pattern: 'pattern', bamboo: 'bamboo' };
  const drawn = (ctx: RecordingContext, what: string) => ctx.calls('drawImage').filter((a) => a[0] === what);

  it('the KVX card tiles its pattern over the whole card, sets the text in an inner box and puts bamboo and stamp inside it', () => {
    const w = 350;
    const h = resultCardHeight(t, w, true);
    const ctx = new RecordingContext();
    paintResultCard(ctx, t, w, h, true, images);
    const tiles = drawn(ctx, 'pattern');
    expect(tiles).toHaveLength(Math.ceil(w / 60) * Math.ceil(h / 60));
    expect(tiles.at(-1)!.slice(1, 3)).toEqual([Math.floor((w - 1) / 60) * 60, Math.floor((h - 1) / 60) * 60]);
    expect(ctx.calls('fillRect')).toContainEqual([KVX_OUTER, KVX_OUTER, w - 2 * KVX_OUTER, h - 2 * KVX_OUTER]);
    expect(drawn(ctx, 'bamboo')).toEqual([['bamboo', w - KVX_OUTER - 70, h - KVX_OUTER - 90, 70, 90]]);
    expect(drawn(ctx, 'stamp')).toEqual([['stamp', w - KVX_OUTER - STAMP_SIZE - 6, KVX_OUTER + 6, STAMP_SIZE, STAMP_SIZE]]);
    expect(ctx.calls('fillText').map((a) => a[0])).toEqual(['静夜思', '李白〔唐〕', '床前明月光，疑是地上霜。']);
    expect(ctx.calls('fillText')[0][1]).toBe(KVX_OUTER + 20);
    expect(ctx.calls('lineTo')).toHaveLength(0);
  });

  it('the other editions frame the text with notched corners and no pattern; missing pictures are left out', () => {
    const ctx = new RecordingContext();
    paintResultCard(ctx, t, 300, resultCardHeight(t, 300), false, {});
    expect(ctx.calls('lineTo')).toHaveLength(28);
    expect(ctx.calls('drawImage')).toEqual([]);
    expect(ctx.calls('fillText')[0][1]).toBe(20);
  });

  it('keeps room for stamp and bamboo under a short text, and adds the border to the KVX height', () => {
    const short: ResultCardText = { title: '', authorRow: '', body: '', stampPath: resultStampPath(true) };
    expect(short.stampPath).toBe('assets/recite/bei_big_cut_done.png');
    expect(resultCardHeight(short, 300)).toBe(STAMP_SIZE);
    expect(resultCardHeight(short, 300, true)).toBe(STAMP_SIZE + 90 + 2 * KVX_OUTER);
    expect(resultCardHeight(t, 300, true)).toBeGreaterThan(resultCardHeight(t, 300));
  });

  it('wraps a long title and author row within the card, the title clear of the stamp, in the reader\'s script', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    try {
      const long: ResultCardText = { title: '这是一个很长很长的自定义背诵标题看它会不会被截断在右边', authorRow: '一位名字特别长的作者'.repeat(3), body: '书', stampPath: resultStampPath(false) };
      const w = 350;
      const ctx = new RecordingContext();
      paintResultCard(ctx, long, w, resultCardHeight(long, w), false, {});
      const lines = ctx.calls('fillText').map((a) => [a[0] as string, a[2] as number]);
      const titleLines = lines.slice(0, 2).map(([text]) => text as string);
      expect(titleLines.join('')).toBe(FLocale.convert(long.title));
      expect(titleLines[0]).toContain('這');
      for (const text of titleLines) expect(Array.from(text).length * 17).toBeLessThanOrEqual(w - 40 - STAMP_SIZE);
      expect(lines.slice(2, -1).map(([text]) => text).join('')).toBe(FLocale.convert(long.authorRow));
      // Every line lies inside the card's height.
      expect(lines.at(-1)![1]).toBeLessThan(resultCardHeight(long, w));
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  it.each([
    ['李白〔唐〕', '李白', '唐'],
    ['佚名', '佚名', undefined],
    ['〔先秦〕', '', '先秦'],
  ])('the author row %s reads as name %s and dynasty %s', (row, name, chaodai) => {
    expect(splitAuthorRow(row)).toEqual({ name, chaodai });
  });
});
