import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';

/** The corrected text and the indexes of the recognised characters that matched the expected text. */
export interface PronunciationMatch {
  text: string;
  positions: number[];
}

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const characters = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * Walks the recognised characters against the expected text. A character that is the expected one,
 * sounds the same (toneless pinyin), or shares a reading with it as a polyphone is written as the
 * expected character and counts as matched; any other character is kept and the expected position
 * waits for the next recognised character.
 */
export function replaceSamePronunciation(recognised: string, expected: string): PronunciationMatch {
  fprint(`SpeechController replaceSamePronunciation in:${recognised} cmp:${expected}`);
  const heard = characters(recognised);
  const wanted = characters(expected);
  let k = 0;
  let text = '';
  const positions: number[] = [];
  heard.forEach((r, j) => {
    const e = k < wanted.length ? wanted[k] : '';
    const pr = PinyinTool.pinyinOfCharacter(r);
    const pe = PinyinTool.pinyinOfCharacter(e);
    fprint(`SpeechController replaceSamePronunciation ${r} ${e} ${pr} ${pe}`);
    // A recogniser set to traditional script writes 輾 for the expected 辗 and 還 for 还 (and an own
    // text may be typed in traditional script): the same character, though the converter's first
    // reading of the two forms can differ (nian/zhan).
    const same = r === e || (e !== '' && FLocale.toSimplified(r) === FLocale.toSimplified(e));
    // An unknown pinyin ("" from a converter that failed or is still loading) sounds like nothing:
    // two such characters are not homophones, or every heard character would pass.
    if (same || (e !== '' && ((pr !== '' && pr === pe) || PinyinTool.findDuoyin(r, e)))) {
      text += e;
      positions.push(j);
      k += 1;
    } else {
      text += r;
    }
  });
  fprint(`SpeechController replaceSamePronunciation out:${text}`);
  return { text, positions };
}
