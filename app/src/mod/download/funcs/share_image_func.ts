import type { FViewNode } from '@core/framework/ui/fpage';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { graphemes } from './share_card_canvas';
import { ShareCardData } from './share_card_data';

/** The body of one share picture: its card record and the font the card asks for (empty: the app's). */
export class ShareImageBody {
  constructor(
    readonly data: ShareCardData,
    readonly fontFamily: string,
  ) {}
}

/** `_PyItemView`: one character of a dictionary entry with its pinyin syllable over it. */
export class PyItemView {
  constructor(
    readonly py: string,
    readonly cn: string,
  ) {}
}

/** A dictionary entry's body: a `PyItemView` per character, then its explanation. */
export class ShareZiciBody extends ShareImageBody {
  constructor(
    readonly items: readonly PyItemView[],
    readonly explain: string,
    fontFamily: string,
  ) {
    super(ShareCardData.from(null), fontFamily);
  }
}

/**
 * The share-picture bodies: the card record of an item. The share image view lays it out in the
 * chosen template and paints it. Every record gets a body, a bare one included (its card shows
 * only its decoration, date, site name and code), so the image kind never falls to "未知错误".
 */
export const ShareImageFunc = {
  body(item: unknown, fontFamily: string | undefined): FViewNode {
    return new ShareImageBody(ShareCardData.from(item), fontFamily ?? '');
  },

  /** A dictionary entry: its characters paired with the syllables of its pinyin, in order. */
  buildZici(zici: unknown, fontFamily: string | undefined): FViewNode {
    const entry = zici instanceof ZiciInListDto ? zici : new ZiciInListDto();
    const syllables = entry.pinyin.split(/\s+/).filter((s) => s !== '');
    const items = graphemes(entry.nameStr).map((cn, i) => new PyItemView(syllables[i] ?? '', cn));
    return new ShareZiciBody(items, entry.explainTxt, fontFamily ?? '');
  },
};
