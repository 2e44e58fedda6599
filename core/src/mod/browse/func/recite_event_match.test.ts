/*
 * Runs reciteEventConcerns for the text 'p1' against a table of events, covering each action it
 * answers for and two it ignores. Event data is an object with an idStr for row changes and a list
 * of ids for deletes.
 */
import { describe, expect, it } from 'vitest';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { reciteEventConcerns } from './recite_event_match';

describe('recitation events that concern a text', () => {
  const e = (action: FEventReciteAction, data?: unknown) => new FEventReciteDto(action, data);
  // The last two rows carry the matching id 'p1' and still expect false, so the action decides
  // before the id does. A delete without data is no list and must give false, not throw.
  it.each<[string, FEventReciteDto, boolean]>([
    ['an insert of its row', e(FEventReciteAction.insert, { idStr: 'p1' }), true],
    ['an insert of another row', e(FEventReciteAction.insert, { idStr: 'p2' }), false],
    ['a recited-flag change of its row', e(FEventReciteAction.updateIsYiBei, { idStr: 'p1' }), true],
    ['a delete that holds it', e(FEventReciteAction.delete, ['p3', 'p1']), true],
    ['a delete that does not', e(FEventReciteAction.delete, ['p3']), false],
    ['a delete without data', e(FEventReciteAction.delete), false],
    ['a reload of everything', e(FEventReciteAction.reloadedAll), true],
    ['a new order', e(FEventReciteAction.updateSortCode, { idStr: 'p1' }), false],
    ['an edit of a text of its own', e(FEventReciteAction.modifiedZiDingYi, { idStr: 'p1' }), false],
  ])('%s', (_, event, concerns) => {
    expect(reciteEventConcerns('p1', event)).toBe(concerns);
  });
});
