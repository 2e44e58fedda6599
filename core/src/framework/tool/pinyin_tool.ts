import { fprint } from '@core/framework/debug/fprint';
import { LazyLibrary } from './lazy_library';

const TONE_FREE: Record<string, string> = {
  ā: 'a', á: 'a', ǎ: 'a', à: 'a',
  ē: 'e', é: 'e', ě: 'e', è: 'e',
  ū: 'u', ú: 'u', ǔ: 'u', ù: 'u',
  ō: 'o', ó: 'o', ǒ: 'o', ò: 'o',
  ī: 'i', í: 'i', ǐ: 'i', ì: 'i',
  ü: 'v', ǖ: 'v', ǘ: 'v', ǚ: 'v', ǜ: 'v',
};

/** Initial/final pairs that speech recognition confuses; applied in this order. */
const FUZZY_REWRITES: ReadonlyArray<readonly [string, string]> = [
  ['zh', 'z'], ['ch', 'c'], ['sh', 's'], ['ang', 'an'], ['eng', 'en'], ['ing', 'in'],
];

/** The pinyin converter and its dictionary: a large library, fetched after the first frame. */
const pinyinPro = new LazyLibrary('pinyin-pro', () => import('pinyin-pro'));

/** Toneless pinyin, tone removal and the polyphone look-ups of the speech matching. */
export class PinyinTool {
  /**
   * The polyphone table of the shared speech controller while it lives, else undefined. The speech
   * layer lends it here so that this tool needs nothing from that layer.
   */
  static duoyinTable: ReadonlyMap<string, string[]> | undefined;

  /** Loads the converter; the pinyin readers answer "" until it has loaded. */
  static async load(): Promise<void> {
    await pinyinPro.load();
  }

  /** The toneless pinyin of `text`, one syllable per Chinese character; "" when the converter fails. */
  static getPinyinWithOutTone(text: string, { separator = ' ' }: { separator?: string } = {}): string {
    const library = pinyinPro.get();
    if (!library) {
      fprint('PinyinTool getPinyinWithOutTone before the converter loaded');
      return '';
    }
    const { pinyin } = library;
    try {
      // Dictionary tones: the spoken sandhi of 一 and 不 must not leak into the search columns.
      return pinyin(text, { toneType: 'none', separator, toneSandhi: false, type: 'string' });
    } catch (error) {
      fprint(`PinyinTool getPinyinWithOutTone error:${String(error)}`);
      return '';
    }
  }

  /** Replaces the toned vowels by their plain letters (ü and its tones by "v"). */
  static removeTone(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      out += TONE_FREE[unit] ?? unit;
    }
    return out;
  }

  /** The toneless pinyin of one character, only its first syllable. */
  static pinyinOfCharacter(character: string): string {
    if (character === '') return '';
    const full = PinyinTool.getPinyinWithOutTone(character, { separator: '' });
    const blank = full.indexOf(' ');
    return blank >= 0 ? full.slice(0, blank) : full;
  }

  /** The stored readings of a polyphone, or null without a loaded table or entry. */
  static getDuoYin(character: string): string[] | null {
    const table = PinyinTool.duoyinTable;
    if (!table) return null;
    return table.get(character) ?? null;
  }

  /** Rewrites the readings in place with the fuzzy rules; repeating it changes nothing. */
  static fuzzyInPlace(readings: string[]): string[] {
    for (let i = 0; i < readings.length; i++) readings[i] = PinyinTool.fuzzy(readings[i]);
    return readings;
  }

  static fuzzy(reading: string): string {
    let out = reading;
    for (const [from, to] of FUZZY_REWRITES) out = out.split(from).join(to);
    return out;
  }

  /**
   * Whether the recognised character shares a reading with the expected one, where either of them is
   * a polyphone of the table: a heard homophone of the expected character's other reading (航 for
   * the háng of 一行白鹭) counts as well as a heard polyphone read as the expected character.
   */
  static findDuoyin(recognised: string, expected: string): boolean {
    const stored = PinyinTool.getDuoYin(expected);
    const own = PinyinTool.getDuoYin(recognised);
    if (!own && !stored) return false;
    fprint(`PinyinTool findDuoyin ${recognised}`);
    // The table's readings spell ü as "v" (`removeTone`); the converter writes "ü", so its reading
    // goes through the same rule before the two are compared.
    const single = (character: string) => PinyinTool.fuzzyInPlace([PinyinTool.removeTone(PinyinTool.pinyinOfCharacter(character))]);
    const heard = own ? PinyinTool.fuzzyInPlace(own) : single(recognised);
    const check = stored ? PinyinTool.fuzzyInPlace(stored) : single(expected);
    fprint(`PinyinTool findDuoyin ${heard.join(',')} / ${check.join(',')}`);
    // An empty reading (a converter that failed, a broken table line) sounds like nothing.
    return heard.some((reading) => reading !== '' && check.includes(reading));
  }
}
