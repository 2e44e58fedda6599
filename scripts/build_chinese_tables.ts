/**
 * Writes the simplified → traditional tables of the script converter from the dictionaries that
 * opencc-js publishes. Run with `npx tsx scripts/build_chinese_tables.ts`; the output is committed.
 *
 * What is kept:
 * - characters: one code point to one code point. A character with one traditional form takes it; a
 *   character that is a traditional character of its own (皇后, 干戈) or that has several traditional
 *   forms (钟 → 鐘 or 鍾) maps to itself, because taking one form would be wrong wherever the other is
 *   meant, and a simplified character reads better than a wrong traditional one. The forms are read
 *   from the phrase dictionary: how it writes each character across its phrases (a form used in
 *   fewer than one in twenty of a character's phrases is a variant spelling, not a reading);
 * - the traditional forms of those self-mapped characters, so that reading traditional text back
 *   still turns 後 and 鐘 into 后 and 钟;
 * - phrases: 4 to 12 code points whose conversion has as many code points (from 2 for a phrase
 *   written alike in both scripts, which only guards the way back), and only where the
 *   phrase changes the result of converting its characters one by one in either direction (a phrase
 *   that the character passes would produce anyway only costs memory); phrases that keep characters
 *   unconverted stay. The traditional → simplified phrases join them for the way back.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dictDir = path.join(root, 'node_modules/opencc-js/dist/esm-lib/dict');
const outFile = path.join(root, 'core/src/framework/tool/chinese_tables.generated.ts');

/** Marks a 麵 that was written 麪 in the dictionary; the converter strips it from every result. */
const zwnj = '\u200C';

/**
 * Characters that stay themselves whatever the dictionary shows: 余 is the pronoun "I" and a surname
 * as well as the simplified 餘; the added phrases decide where it converts.
 */
const selfMapped = ['余'];

/**
 * Characters that take the dictionary's form although they are ambiguous: 咸 alone is 鹹 ("salty");
 * the added phrases keep its classical sense "all" (咸集, 咸知) where it stands.
 */
const alwaysConverted = ['咸'];

/**
 * Phrase lengths kept. Shorter words are left to the character pass, so a self-mapped character
 * in a two- or three-character word stays as it is written (后来 stays 后來) rather than risk the
 * wrong one of its traditional forms.
 */
const minPhrase = 4;
const maxPhrase = 12;

/** Below this share of a character's phrases a traditional form counts as a variant spelling. */
const minFormShare = 0.05;

/** Variants of the dictionary replaced by the form the app shows. */
const variants = new Map([['麪', '麵']]);

const codePoints = (text: string): string[] => [...text];

/** Reads the `export default "…"` text of one dictionary module: "key value value|key value …". */
export function readDictionary(file: string): Array<[string, string]> {
  const source = readFileSync(path.join(dictDir, file), 'utf8');
  const match = /export default\s+("(?:[^"\\]|\\.)*")/.exec(source);
  if (!match) throw new Error(`no dictionary text in ${file}`);
  const text = JSON.parse(match[1]) as string;
  const entries: Array<[string, string]> = [];
  for (const entry of text.split('|')) {
    const [key, first] = entry.split(' ');
    if (key && first) entries.push([key, first]);
  }
  return entries;
}

function normaliseVariants(text: string, mark: boolean): string {
  return codePoints(text)
    .map((c) => {
      const v = variants.get(c);
      return v === undefined ? c : mark ? v + zwnj : v;
    })
    .join('');
}

/** How often the phrase dictionary writes each simplified character as each traditional one. */
function formsInPhrases(phrases: Array<[string, string]>): Map<string, Map<string, number>> {
  const forms = new Map<string, Map<string, number>>();
  for (const [s, t] of phrases) {
    const a = codePoints(s);
    const b = codePoints(normaliseVariants(t, false));
    if (a.length !== b.length) continue;
    a.forEach((c, i) => {
      let counts = forms.get(c);
      if (!counts) forms.set(c, (counts = new Map()));
      counts.set(b[i], (counts.get(b[i]) ?? 0) + 1);
    });
  }
  return forms;
}

/** The traditional forms of a character: the dictionary's own and those its phrases really use. */
function readingsOf(s: string, first: string, counts: ReadonlyMap<string, number> | undefined): Set<string> {
  const readings = new Set([first]);
  if (!counts) return readings;
  let total = 0;
  for (const n of counts.values()) total += n;
  for (const [form, n] of counts) if (n > minFormShare * total) readings.add(form);
  return readings;
}

export function buildTables(): {
  chars: Array<[string, string]>;
  phrases: Array<[string, string]>;
  reverseExtras: Array<[string, string]>;
} {
  const dictPhrases = readDictionary('STPhrases.js');
  const forms = formsInPhrases(dictPhrases);
  const chars: Array<[string, string]> = [];
  const charMap = new Map<string, string>();
  const reverseExtras: Array<[string, string]> = [];
  for (const [s, t] of readDictionary('STCharacters.js')) {
    if (codePoints(s).length !== 1 || codePoints(t).length !== 1) continue;
    const first = normaliseVariants(t, false);
    const readings = readingsOf(s, first, forms.get(s));
    const ambiguous =
      selfMapped.includes(s) || (!alwaysConverted.includes(s) && (readings.has(s) || readings.size > 1));
    const value = ambiguous ? s : first;
    chars.push([s, value]);
    charMap.set(s, value);
    if (ambiguous) for (const form of readings) if (form !== s) reverseExtras.push([form, s]);
  }
  for (const s of selfMapped) {
    if (!charMap.has(s)) {
      chars.push([s, s]);
      charMap.set(s, s);
    }
  }
  const byCharacters = (text: string): string =>
    codePoints(text)
      .map((c) => charMap.get(c) ?? c)
      .join('');
  // The converter's reversed character table, built the way it builds it.
  const reverseMap = new Map<string, string>();
  for (const [s, t] of chars) reverseMap.set(t, s);
  for (const [t, s] of reverseExtras) if (!reverseMap.has(t)) reverseMap.set(t, s);
  reverseMap.set('餘', '余');
  const backByCharacters = (text: string): string =>
    codePoints(text)
      .map((c) => reverseMap.get(c) ?? c)
      .join('');

  // The traditional → simplified phrases serve the way back, as simplified → traditional entries:
  // 乾坤 stays 乾坤 in simplified text although 乾 alone reads 干.
  const known = new Set(dictPhrases.map(([s]) => s));
  const backPhrases: Array<[string, string]> = [];
  for (const [t, s] of readDictionary('TSPhrases.js')) if (!known.has(s)) backPhrases.push([s, t]);

  const phrases: Array<[string, string]> = [];
  for (const [s, t] of [...dictPhrases, ...backPhrases]) {
    const n = codePoints(s).length;
    const value = normaliseVariants(t, true);
    const bare = value.replaceAll(zwnj, '');
    // A phrase written alike in both scripts changes nothing on the way there, so a short one may
    // stand to guard the way back (乾坤); phrases that convert keep to the longer lengths.
    const shortest = bare === s ? 2 : minPhrase;
    if (n < shortest || n > maxPhrase || codePoints(t).length !== n) continue;
    // Kept where either direction needs it: 乾坤 is 乾坤 in both scripts, though 乾 alone reads 干.
    if (bare === byCharacters(s) && backByCharacters(bare) === s) continue;
    phrases.push([s, value]);
  }
  return { chars, phrases, reverseExtras };
}

/** Written in a phrase's traditional side for a character that converts as the character table says. */
const sameAsCharacter = '.';

/**
 * The traditional side as written into the table: every character that the character table gives
 * anyway becomes "." (a third of the table's size); a side with the marker is written whole.
 */
function phraseValueText(s: string, t: string, chars: ReadonlyMap<string, string>): string {
  if (t.includes(sameAsCharacter)) throw new Error(`phrase ${s} holds "${sameAsCharacter}"`);
  if (t.includes(zwnj)) return t;
  const a = codePoints(s);
  return codePoints(t)
    .map((c, i) => (c === (chars.get(a[i]) ?? a[i]) ? sameAsCharacter : c))
    .join('');
}

function main(): void {
  const { chars, phrases, reverseExtras } = buildTables();
  const charText = chars.map(([s, t]) => s + t).join('');
  const selfCount = chars.filter(([s, t]) => s === t).length;
  const extraText = reverseExtras.map(([t, s]) => t + s).join('');
  const charMap = new Map(chars);
  const phraseText = phrases.map(([s, t]) => `${s} ${phraseValueText(s, t, charMap)}`).join('|');
  const out =
    '// Generated by scripts/build_chinese_tables.ts from the opencc-js dictionaries. Do not edit.\n\n' +
    `/** Simplified → traditional characters: ${chars.length} pairs of code points, back to back. */\n` +
    `export const stCharPairs = ${JSON.stringify(charText)};\n\n` +
    `/** Traditional → simplified for the ${selfCount} characters above that map to themselves: ${reverseExtras.length} pairs. */\n` +
    `export const tsExtraPairs = ${JSON.stringify(extraText)};\n\n` +
    `/**\n * Simplified → traditional phrases: ${phrases.length} entries "simplified traditional", joined by "|"; a "." on the\n * traditional side stands for what the character table makes of the character in its place.\n */\n` +
    `export const stPhraseEntries = ${JSON.stringify(phraseText).replaceAll(zwnj, '\\u200C')};\n`;
  writeFileSync(outFile, out);
  console.log(`chinese tables: ${chars.length} characters (${selfCount} to themselves), ${phrases.length} phrases -> ${path.relative(root, outFile)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
