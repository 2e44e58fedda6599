// The committed seed as the poem markup reads it: simplified script, one glued syllable per Han
// character, and ids that the routes can resolve.
import { describe, expect, it } from 'vitest';
import * as OpenCC from 'opencc-js';
import { SeedStore } from './seed_store';

const seed = SeedStore.get();
const han = /\p{Script=Han}/u;
const toSimplified = (OpenCC as unknown as { Converter(o: { from: string; to: string }): (t: string) => string }).Converter({ from: 't', to: 'cn' });

/** The characters of a glued pinyin text, and whether every Han character had a syllable before it. */
function readGlued(text: string): { chars: string; allSpelled: boolean } {
  let chars = '';
  let allSpelled = true;
  let syllable = '';
  for (const ch of text) {
    if (/[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/.test(ch)) syllable += ch;
    else {
      if (han.test(ch) && syllable === '') allSpelled = false;
      chars += ch;
      syllable = '';
    }
  }
  return { chars, allSpelled };
}

describe('the seed', () => {
  it('spells every poem line character by character in the line count of its text', () => {
    const unspelled: string[] = [];
    for (const p of seed.poems) {
      const textLines = p.contentTxt.split('\n');
      const pyLines = p.contentTxtPy.split('\n');
      expect(pyLines.length, p.idStr).toBe(textLines.length);
      pyLines.forEach((line, i) => {
        const { chars, allSpelled } = readGlued(line);
        expect(chars, p.idStr).toBe(textLines[i]);
        // Rare characters outside the converter's table may stay unspelled; count them.
        if (!allSpelled) unspelled.push(p.idStr);
      });
      expect(readGlued(p.nameStrPy).chars).toBe(p.nameStr);
    }
    expect(unspelled.length).toBeLessThan(seed.poems.length / 10);
  });

  it('is in simplified script', () => {
    const sample = [...seed.poems.map((p) => p.nameStr + p.contentTxt), ...seed.books.flatMap((b) => b.groups.flatMap((g) => g.chapters.map((c) => c.contentTxt)))].join('');
    expect(toSimplified(sample)).toBe(sample);
  });

  it('resolves every reference it makes', () => {
    for (const m of seed.mingju) {
      const found = m.guishu === 1 ? seed.poem(m.sourceIdStr) : seed.chapter(m.sourceIdStr);
      expect(found, m.idStr).toBeDefined();
    }
    for (const t of seed.topics) for (const g of t.groups) for (const id of g.shiwenIdStrs) expect(seed.poem(id), id).toBeDefined();
    expect(seed.poem('sw1')?.nameStr).toBe('静夜思');
    const ids = new Set(seed.poems.map((p) => p.idStr));
    expect(ids.size).toBe(seed.poems.length);
  });
});
