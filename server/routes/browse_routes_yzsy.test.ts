// The stand-in's poems offer pinyin always, and translation, notes and appreciation where the seed has them.
import { expect, it } from 'vitest';
import { ShiwenPlusDto } from '../../core/src/mod/browse/entity/shiwen_plus_dto';
import { browseRoutes, yzsyOf } from './browse_routes';
import { SeedStore } from './seed_store';

// Notes are keyed by poem title, so the keys of `notes.poems` are compared with `nameStr` here
// just as `yzsyOf` looks them up.
it('offers 音 for every poem and 译注赏 only where the seed has notes', () => {
  const store = SeedStore.get();
  const withNotes = Object.keys(store.notes.poems);
  const byName = (name: string) => store.poems.find((p) => p.nameStr === name)!;
  expect(yzsyOf(byName('静夜思'))).toBe('译注赏音');
  // The seed has to keep at least one poem without a notes entry, or `plain` is undefined and the
  // next call throws.
  const plain = store.poems.find((p) => !withNotes.includes(p.nameStr))!;
  expect(yzsyOf(plain)).toBe('音');
  expect(store.poems.every((p) => yzsyOf(p).endsWith('音'))).toBe(true);
});

it('gives every line of every seed poem its pinyin when the module reads the answer', () => {
  const route = browseRoutes['router/shiwen/shiwenYZSY.aspx'];
  const missing: string[] = [];
  for (const poem of SeedStore.get().poems) {
    const answer = route({ params: { idStr: poem.idStr }, baseUrl: '' }) as { result: { shiwen: Record<string, unknown> } };
    const plus = ShiwenPlusDto.fromJson(answer.result.shiwen);
    plus.makeSpans(poem.contentTxt, poem.nameStr, true, false, 0xff000000, false, false);
    // A poem that yields no rows would skip the loop below and pass unnoticed, so an empty result
    // fails here under the poem's name.
    expect(plus.contentPyRows.length, poem.nameStr).toBeGreaterThan(0);
    for (const row of plus.contentPyRows) {
      // Only Han characters count as lacking pinyin; punctuation may have an empty `py`.
      const bare = row.filter((d) => /\p{Script=Han}/u.test(d.cn) && d.py === '').map((d) => d.cn);
      if (bare.length > 0) missing.push(`${poem.nameStr}: ${bare.join('')}`);
    }
  }
  expect(missing).toEqual([]);
});
