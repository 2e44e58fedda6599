/*
 * Checks with random series of saves that what `persistLevelBlanks` writes is what
 * `blankStateFromHistory` reads back for each level. A plain map serves as the model and holds the
 * last non-empty save per clamped level, while the entity's column text is parsed and rewritten
 * after each save. At the end the stored percents and the restored blanks of levels 0 to 4 are
 * compared with the model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ReciteEntity } from '../entity/recite_entity';
import { boolsToText } from '../entity/reciting_level_data';
import { blankStateFromHistory, persistLevelBlanks } from './reciting_blanks';

/**
 * Levels run past both ends of 0 to 4 to exercise the clamping, and `showStates` may be empty,
 * which is a save that must change nothing. The mask's length is drawn independently and fitted to
 * the blanks below.
 */
const save = fc.record({
  level: fc.integer({ min: -2, max: 6 }),
  showStates: fc.array(fc.boolean(), { minLength: 0, maxLength: 12 }),
  mask: fc.array(fc.boolean(), { maxLength: 12 }),
});

describe('the saved levels of a text', () => {
  it('after any saves, each level restores its own last save, one entry per level in ascending order, through the stored text', () => {
    fc.assert(
      fc.property(fc.array(save, { maxLength: 12 }), (saves) => {
        const record = new ReciteEntity();
        const last = new Map<number, { showStates: boolean[]; mask: boolean[] }>();
        for (const s of saves) {
          // Saves of the same length as their blanks, as the practice makes them.
          const mask = s.showStates.map((_, i) => s.mask[i] ?? false);
          persistLevelBlanks(record, s.level, s.showStates, mask);
          // Mirrors the expected rules: level -2 counts as 0 and 6 as 4, and an empty save leaves
          // the level's earlier one in force.
          if (s.showStates.length > 0) last.set(Math.min(4, Math.max(0, s.level)), { showStates: s.showStates, mask });
          // Every save goes through the column's text and back.
          if (record.levelStatesJson !== '') record.levelStatesJson = JSON.stringify(JSON.parse(record.levelStatesJson));
        }
        const data = record.parseLevelStates();
        if (last.size === 0) {
          expect(data).toBeUndefined();
          return;
        }
        const percents = data!.levels.map((l) => l.percent);
        // Level 2 is stored as 60 percent. The comparator is needed because the default sort
        // compares text and would put 100 before 20.
        expect(percents).toEqual([...last.keys()].map((l) => l * 20 + 20).sort((a, b) => a - b));
        for (let level = 0; level <= 4; level++) {
          // The record-wide mask "x" reads as a single hidden blank, so a level without an entry
          // shows up as exactly `[false]` with no underline mask.
          const restored = blankStateFromHistory(Object.assign(new ReciteEntity(), { levelStatesJson: record.levelStatesJson, showStates: 'x' }), level);
          const want = last.get(level);
          if (!want) expect(restored).toEqual({ showStates: [false], underlineMask: undefined });
          else {
            expect(boolsToText(restored.showStates)).toBe(boolsToText(want.showStates));
            expect(restored.underlineMask).toEqual(want.mask.length > 0 ? want.mask : undefined);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
