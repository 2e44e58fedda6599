/*
 * Checks the subtitle route against the client's own reader: the text the route writes goes
 * through the client's cleaning, token parser and section builder, and what comes out must match
 * the seeded poem. A change to the token format on either side alone therefore shows up here.
 * Items without subtitles must still get a regular answer, with `isZimu` false.
 */
import { describe, expect, it } from 'vitest';
import { buildZimuSections, cleanZimuText, parseZimuTokens, zimuHitAt } from '../../core/src/mod/audio/func/zimu_sections';
import { SeedStore } from './seed_store';
import { TONE_MS, zimuRoutes } from './zimu_routes';

const ask = (params: Record<string, string>) => zimuRoutes['router/zimu.aspx']!({ params, base: 'http://x/' } as never) as { result: { zimu: { isZimu: boolean; zimuStr: string } } };

describe('router/zimu.aspx', () => {
  it('times every seeded poem inside its tone, and the client reads its title, author, dynasty and text from it', () => {
    for (const poem of SeedStore.get().poems.slice(0, 20)) {
      const { zimu } = ask({ type: 'shiwen', idStr: poem.idStr }).result;
      expect(zimu.isZimu).toBe(true);
      const entries = parseZimuTokens(cleanZimuText(zimu.zimuStr));
      // Untimed tokens, such as punctuation, are left out by their negative time.
      const times = entries.filter((e) => e[0] >= 0).map((e) => e[0]);
      // With 25 Han characters the step is floor(2800 / 24) = 116 ms, so the last stamp is 2784,
      // below 3000.
      expect(Math.max(...times)).toBeLessThan(TONE_MS);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      const s = buildZimuSections(entries, { nameStr: poem.nameStr, author: poem.author, chaodai: poem.chaodai, contentTxt: poem.contentTxt, isShiwenBody: true });
      expect(s.title.map((e) => e[1]).join('')).toBe(poem.nameStr.replace(/[^\p{Script=Han}]/gu, ''));
      expect(s.author.map((e) => e[1]).join('')).toBe(poem.author);
      expect(s.chaodai.map((e) => e[1]).join('')).toBe(poem.chaodai);
      // The tone's end lies after every stamp, so the hit must be in the poem's text, past its
      // first entry.
      const lastHit = zimuHitAt(s, TONE_MS);
      expect(lastHit?.section).toBe('content');
      expect(lastHit?.index).toBeGreaterThan(0);
    }
  });

  it('answers no subtitles for an unknown item', () => {
    expect(ask({ type: 'shiwen', idStr: 'nope' }).result.zimu.isZimu).toBe(false);
    expect(ask({ type: 'author', idStr: 'sw1' }).result.zimu.isZimu).toBe(false);
  });
});
