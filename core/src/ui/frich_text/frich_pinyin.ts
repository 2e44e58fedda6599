import { FontTool } from '../../ftheme/font_tool.ts';
import type { PyDto } from '../../mod/browse/entity/py_dto.ts';
import { FRichTextPinyinPairElement } from './frich_element.ts';
import { FRichPainterCache, referenceHanzi } from './frich_painter_cache.ts';
import type { TextStyle } from './text_style.ts';

/** Font scales above this would push pinyin out of its line. */
const maxScale = 4.6;

const isIdeograph = (c: number) => (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf);

export interface FRichPinyinOptions {
  fontFamily: string;
  items: readonly PyDto[];
  fontWeight: number;
  superscriptColor: number;
  textColor: number;
  fontSize: number;
  pinyinFontSize: number;
}

/** The styles and the column width every pair of one build shares. */
interface PinyinStyles {
  pinyinStyle: TextStyle;
  hanziStyle: TextStyle;
  superscriptStyle: TextStyle;
  /** The widest common syllable: every pair with pinyin is at least this wide, so columns line up. */
  w0: number;
}

/** What a build step is told: whether it may build another pair. */
export interface PinyinTurn {
  timeLeft(): boolean;
}

/** Pairs built between two looks at the clock; a pair costs a few measurements. */
const pairsPerCheck = 32;

/** Pinyin above the characters of a poem line, as pinyin pair elements. */
export const FRichPinyin = {
  build(o: FRichPinyinOptions): FRichTextPinyinPairElement[] {
    const out: FRichTextPinyinPairElement[] = [];
    FRichPinyin.buildInto(o, out, 0, FRichPinyin.styles(o), { timeLeft: () => true });
    return out;
  },

  styles(o: FRichPinyinOptions): PinyinStyles {
    const k = Math.min(FontTool.fontScale, maxScale);
    const pinyinStyle: TextStyle = { color: o.textColor, fontSize: o.pinyinFontSize * k, fontFamily: 'pinyin', fontWeight: o.fontWeight, letterSpacing: 0 };
    const measureStyle: TextStyle = { fontSize: (o.pinyinFontSize + 3) * k, fontFamily: 'pinyin', fontWeight: o.fontWeight, letterSpacing: 0 };
    const hanziStyle: TextStyle = { color: o.textColor, fontSize: o.fontSize * k, fontFamily: o.fontFamily, fontWeight: o.fontWeight, letterSpacing: 0 };
    const superscriptStyle: TextStyle = { color: o.superscriptColor, fontSize: o.fontSize * k, fontFamily: 'default', fontWeight: o.fontWeight, letterSpacing: 0 };
    return { pinyinStyle, hanziStyle, superscriptStyle, w0: Math.ceil(FRichPainterCache.measureTextWidth('chong', measureStyle)) };
  },

  /**
   * Appends the pairs of `o.items` from `from` on (up to `to`) to `out`: at least a few, then while
   * the turn has time. Answers the index to go on from (`to` once all are built).
   */
  buildInto(o: FRichPinyinOptions, out: { push(pair: FRichTextPinyinPairElement): unknown }, from: number, styles: PinyinStyles, turn: PinyinTurn, to = o.items.length): number {
    const { pinyinStyle, hanziStyle, superscriptStyle, w0 } = styles;
    const end = Math.min(to, o.items.length);
    let i = from;
    while (i < end) {
      const stop = Math.min(end, i + pairsPerCheck);
      for (; i < stop; i++) {
        const item = o.items[i];
        if (item.cn === '') continue;
        const sup = item.superscript?.text ?? '';
        const p = item.py === '' ? 0 : FRichPainterCache.measureTextWidth(item.py, pinyinStyle);
        const ideograph = isIdeograph(item.cn.charCodeAt(0));
        const c = FRichPainterCache.measureTextWidth(ideograph ? referenceHanzi : item.cn, hanziStyle);
        const s = sup === '' ? 0 : FRichPainterCache.measureTextWidth(sup, superscriptStyle);
        const g = Math.max(p, c + s);
        const h = item.py !== '' || ideograph ? Math.max(g, w0) : g;
        out.push(
          new FRichTextPinyinPairElement({
            hanzi: item.cn,
            pinyin: item.py,
            hanziStyle,
            pinyinStyle,
            pinyinGap: 1,
            topPadding: 3,
            bottomPadding: 3,
            superscript: sup === '' ? null : sup,
            superscriptStyle: sup === '' ? null : superscriptStyle,
            extraWidth: Math.max(h - c, 0),
          }),
        );
      }
      if (!turn.timeLeft()) break;
    }
    return i;
  },
};
