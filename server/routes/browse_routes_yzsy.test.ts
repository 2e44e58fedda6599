// The stand-in's poems offer pinyin always, and translation, notes and appreciation where the seed has them.
import { expect, it } from 'vitest';
import { yzsyOf } from './browse_routes';
import { SeedStore } from './seed_store';

it('offers 音 for every poem and 译注赏 only where the seed has notes', () => {
  const store = SeedStore.get();
  const withNotes = Object.keys(store.notes.poems);
  const byName = (name: string) => store.poems.find((p) => p.nameStr === name)!;
  expect(yzsyOf(byName('静夜思'))).toBe('译注赏音');
  const plain = store.poems.find((p) => !withNotes.includes(p.nameStr))!;
  expect(yzsyOf(plain)).toBe('音');
  expect(store.poems.every((p) => yzsyOf(p).endsWith('音'))).toBe(true);
});
