// The detail pages' rules without views: menus, note matching, pin lines and decision, the
// floating-view line, title fades, find targets, the capsule's motion and the bars' buttons.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventReciteAction, FEventReciteDto, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { authorMenus, shiwenMenus } from './author_menu';
import { arrowVisibility, capsuleActions, reciteEventConcerns, shiwenBarActions, sideReservedWidth } from './detail_bar_logic';
import { CapsuleMotion, noteItemIndex, sectionUnderLine, titleOpacityOver, ViewKey } from './detail_frame';
import { animatedShiwenMenuPinTopY, findTarget, mingjuFindOffset, primaryReachesBelowFloat, shiwenFallbackFind, shiwenMenuAnchorY, shiwenMenuPinTopY, shiwenNoteOffset, shiwenPinDecision } from './shiwen_layout';

// These are static fields, so they are set again before each test. The 20 plus the 56 pixel row of
// FadingTopBar makes 76, the title bar height that the layout cases below pass in by hand.
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  FDisplay.safeTopHeight = 20;
  FDisplay.safeBottomHeight = 10;
});
afterEach(() => resetCoreForTests());

describe('section menus', () => {
  it.each([
    ['a lone poem', [], false, []],
    ['a poem with an author only', [], true, [[1, '作者']]],
    ['sections and an author', ['译文及注释', '赏析'], true, [[1, '译文及注释'], [2, '赏析'], [3, '作者']]],
    ['sections without an author', ['译文'], false, [[1, '译文']]],
  ])('the poem page: %s', (_name, titles, hasAuthor, expected) => {
    // Index 0 is never given out, because the poem itself is item 0 of the page. Sections count
    // from 1 and the author takes the next number, so two sections put the author at 3.
    expect(shiwenMenus(titles as string[], hasAuthor as boolean).map((m) => [m.index, m.title])).toEqual(expected);
  });

  it('the author page numbers its sections by their place in the material list, from 0', () => {
    // Unlike on the poem page, 0 is a real section here, so an index from one page's menus must
    // not be read by the other page's rule.
    expect(authorMenus(['生平', '轶事']).map((m) => m.index)).toEqual([0, 1]);
  });

  it('two entries are the same tab when their numbers are, whatever their titles and keys', () => {
    // Both entries are the first section of their list and so carry index 1, although the titles
    // differ. Comparing with null gives false instead of throwing.
    const [a] = shiwenMenus(['x'], false);
    const [b] = shiwenMenus(['y'], false);
    expect(a.isEqual(b)).toBe(true);
    expect(a.isEqual(null)).toBe(false);
  });
});

/**
 * Fields that a case leaves out keep the defaults of a real NoteEntity.
 */
function note(extra: Partial<NoteEntity>): NoteEntity {
  return Object.assign(new NoteEntity(), extra);
}
function section(id: number, sub: SubSourceType, kind: SourceType = SourceType.shiwen): ExtraDataDto {
  return Object.assign(new ExtraDataDto(), { id, subSourceType: sub, sourceType: kind });
}

// The poem and its author share id 7 on purpose, so an id alone cannot pick the right item. The
// expected numbers below are positions in poemItems: poem 0, fanyi 1, shangxi 2, author 3.
describe('note matching', () => {
  const poem = Object.assign(new ShiwenDto(), { id: 7, subSourceType: SubSourceType.none });
  const author = Object.assign(new AuthorDto(), { id: 7, subSourceType: SubSourceType.none });
  const poemItems = [poem, section(70, SubSourceType.fanyi), section(71, SubSourceType.shangxi), author];

  // Both the id and the part must fit. Id 71 with shangxi gives 2, while the same id with fanyi
  // gives -1 instead of falling back to the section that has the id.
  it.each([
    ['the poem text', { sourcePagePlateId: 7, subSourceType: 'none' }, 0],
    ['a section by part', { sourcePagePlateId: 71, subSourceType: 'shangxi' }, 2],
    ['a section whose part differs', { sourcePagePlateId: 71, subSourceType: 'fanyi' }, -1],
    // Same id as the poem: only the author's kind tells them apart.
    ['an author note', { sourcePagePlateId: 7, subSourceType: 'author' }, 3],
    ['no item', { sourcePagePlateId: 99, subSourceType: 'none' }, -1],
  ])('poem page, %s', (_name, n, index) => {
    expect(noteItemIndex(poemItems, note(n), 'shiwen')).toBe(index);
  });

  // The picture holds place 0 in the list, which moves the line to 1 and the author to 2. The
  // result counts every item of the page, not just those that can carry notes.
  it('famous-line page: an author note finds the author cell, others the part', () => {
    const line = Object.assign(new MingjuDto(), { id: 3, subSourceType: SubSourceType.none });
    const a = Object.assign(new AuthorDto(), { id: 5 });
    const items = [new ImageDto('p.png', SourceType.mingju, 0), line, a];
    expect(noteItemIndex(items, note({ sourcePagePlateId: 5, subSourceType: 'author' }), 'mingju')).toBe(2);
    expect(noteItemIndex(items, note({ sourcePagePlateId: 3, subSourceType: 'none' }), 'mingju')).toBe(1);
  });

  it('author page: kind and part must both match', () => {
    const a = Object.assign(new AuthorDto(), { id: 5, subSourceType: SubSourceType.none });
    const items = [a, section(51, SubSourceType.ziliao, SourceType.author)];
    // The two notes differ in sourceType alone, so the -1 in the second case comes from the kind
    // and not from the id or the part.
    expect(noteItemIndex(items, note({ sourcePagePlateId: 51, sourceType: 'author', subSourceType: 'ziliao' }), 'author')).toBe(1);
    expect(noteItemIndex(items, note({ sourcePagePlateId: 51, sourceType: 'shiwen', subSourceType: 'ziliao' }), 'author')).toBe(-1);
  });
});

describe('pin lines', () => {
  // The floating view's height counts only when the view is allowed, showing and measured: 76 +
  // 120 = 196. A height of -1 means not measured yet and leaves the pin at 76. The anchor is 44
  // below the pin in each row, so the anchor of 120 is 76 + 44 and only happens to equal the float
  // height.
  it.each([
    // allowed, showing, floatHeight → pin top, anchor (T = 76)
    [true, true, 120, 196, 240],
    [true, false, 120, 76, 120],
    [false, true, 120, 76, 120],
    [true, true, -1, 76, 120],
  ])('float allowed %s, showing %s, height %d: pin %d, anchor %d', (floatAllowed, floatShowing, floatHeight, pin, anchor) => {
    const f = { topBar: 76, floatAllowed, floatShowing, floatHeight };
    expect([shiwenMenuPinTopY(f), shiwenMenuAnchorY(f)]).toEqual([pin, anchor]);
  });

  it('the pinned bar rides the floating view during its slide and sits under the title bar without it', () => {
    // The last argument is the slide's progress, from 0 for hidden to 1 for shown, and it scales
    // the height: 76 + 100 * 0.5 = 126. With a height of 0 even a finished slide leaves the bar at
    // 76.
    expect(animatedShiwenMenuPinTopY({ topBar: 76, floatAllowed: true, floatShowing: true, floatHeight: 100 }, 0.5)).toBe(126);
    expect(animatedShiwenMenuPinTopY({ topBar: 76, floatAllowed: false, floatShowing: false, floatHeight: 100 }, 0)).toBe(76);
    expect(animatedShiwenMenuPinTopY({ topBar: 76, floatAllowed: true, floatShowing: true, floatHeight: 0 }, 1)).toBe(76);
  });
});

describe('the pin decision', () => {
  // Each row overrides only what it is about. A null threshold means none is known, and the
  // decision then rests on the heights.
  const base = { topBar: 76, floatAllowed: true, floatShowing: false, floatHeight: 100, primaryHeight: 600, pinThreshold: null as number | null, pinned: false, strip: 11 };
  // A pinned value of false comes in two forms. Near the top, or while the poem still reaches
  // below the floating view, reset is true as well; just short of the threshold it stays false. A
  // bar that is already pinned gets 2 pixels of slack, so at 448 with a threshold of 450 it stays
  // pinned, which keeps small movements from making it flicker.
  it.each([
    ['near the top', { x: 2, pinned: true }, { pinned: false, reset: true }],
    // 600 - 400 = 200 ≥ 76 + 100 - 11: the poem still reaches below the floating view.
    ['while the poem reaches below the floating view', { x: 400, pinned: true }, { pinned: false, reset: true }],
    ['floating view showing: poem end above the pin line', { x: 500, floatShowing: true }, { pinned: true, reset: false }],
    ['floating view showing: pinned once the poem ends above the panel', { x: 436, floatShowing: true }, { pinned: true, reset: false }],
    ['by the threshold', { x: 450, pinThreshold: 450 }, { pinned: true, reset: false }],
    ['below the threshold', { x: 449, pinThreshold: 450 }, { pinned: false, reset: false }],
    ['below the threshold, pinned, within 2', { x: 448, pinThreshold: 450, pinned: true }, { pinned: true, reset: false }],
    ['without a threshold, by the poem height', { x: 540, floatHeight: -1 }, { pinned: true, reset: false }],
  ])('%s', (_name, over, expected) => {
    expect(shiwenPinDecision({ ...base, ...over })).toEqual(expected);
  });

  it('is undecided before anything is measured', () => {
    // With both heights at -1 and no threshold the answer is null, which a caller can tell apart
    // from a decision not to pin.
    expect(shiwenPinDecision({ ...base, x: 300, primaryHeight: -1, floatHeight: -1 })).toBeNull();
  });
});

describe('the floating view and the finds', () => {
  // The limit is inclusive. At offset 435 there are 600 - 435 = 165 pixels of the poem left,
  // exactly 76 + 100 - 11, and it still counts as below; one pixel further leaves 164 and does
  // not.
  it.each([
    // primary, float, offset → the poem cell still reaches below the panel (T 76, strip 11)
    [600, 100, 435, true],
    [600, 100, 436, false],
  ])('poem %d, panel %d, offset %d: reaches below %s', (primary, float, x, below) => {
    expect(primaryReachesBelowFloat(primary, float, x, 76, 11)).toBe(below);
  });

  // The match stands at 300 + 40 = 340 on the screen and has to move up by 220 to reach 120, so
  // the present offset of 1000 grows by 220.
  it('a find lands on the anchor line', () => {
    // View 300 on screen, match 40 inside, scrolled 1000, anchor 120 → 1220.
    expect(findTarget(300, 40, 1000, 120)).toBe(1220);
  });

  // The title bar is taken off in each row, and the panel's 90 only for a section (jumpIndex above
  // 0) while the view is allowed. A known text top of 200 adds 150, that is 50 less than itself; a
  // null top adds nothing, so a title lands right under the bars.
  it.each([
    ['a text on a section, floating view allowed', { rectTop: 200, jumpIndex: 2, floatAllowed: true }, -76 + 150 - 90],
    ['a title of a section', { rectTop: null, jumpIndex: 2, floatAllowed: true }, -76 - 90],
    ['the poem itself', { rectTop: 200, jumpIndex: 0, floatAllowed: true }, -76 + 150],
    ['floating view off', { rectTop: null, jumpIndex: 1, floatAllowed: false }, -76],
  ])('note offset: %s', (_name, a, expected) => {
    expect(shiwenNoteOffset({ topBar: 76, floatHeight: 90, ...a })).toBe(expected);
  });

  it('the poem page fallback puts a match above the panel into the previous item', () => {
    // Item 0 is 500 high and item 1 is 300; an index outside the list counts as 0 high.
    const heights = (i: number) => [500, 300][i] ?? 0;
    // An offset belongs to the item named beside it, so 380 lies inside the 500 of item 0. In the
    // second case the match has room enough and stays in item 1: 300 - 76 - 90 = 134. The third
    // differs from the first only in floatAllowed, and its offset is larger by exactly the panel's
    // 90.
    expect(shiwenFallbackFind({ index: 1, top: 100, floatAllowed: true, floatHeight: 90, topBar: 76, screenHeight: 800, itemHeight: heights })).toEqual({ index: 0, offset: 380 });
    expect(shiwenFallbackFind({ index: 1, top: 300, floatAllowed: true, floatHeight: 90, topBar: 76, screenHeight: 800, itemHeight: heights })).toEqual({ index: 1, offset: 134 });
    expect(shiwenFallbackFind({ index: 1, top: 100, floatAllowed: false, floatHeight: 90, topBar: 76, screenHeight: 800, itemHeight: heights })).toEqual({ index: 0, offset: 470 });
  });

  it('the famous-line page scrolls a match to the middle, never above 0', () => {
    // Half of the 800 high screen is taken off, which gives 434 for a match at 900. For one at 100
    // the same sum would be -366, so it is held at 0.
    expect(mingjuFindOffset(900, 800, 76)).toBe(900 - 400 - 76 + 10);
    expect(mingjuFindOffset(100, 800, 76)).toBe(0);
  });
});

describe('title fades of the author and famous-line pages', () => {
  // Width 400: author picture 350 high, a = 350 - 15 - 76 = 259; famous line 200 high, a = 109.
  it.each([
    [350, 0, 0],
    [350, 218, 0],
    [350, 219, 0],
    [350, 239, 0.5],
    [350, 259, 1],
    [200, 89, 0.5],
    [200, 500, 1],
  ])('picture %d high, offset %d: opacity %d', (h, x, opacity) => {
    // The rows name the picture height first, but the function takes the offset first. The fade
    // fills the 40 pixels before a: for 350 it runs from 219 to 259, so 239 is half way, and
    // offsets outside that span stay at 0 or 1.
    expect(titleOpacityOver(x, h, 76)).toBeCloseTo(opacity);
  });
});

describe('the capsule motion', () => {
  const h = 58;
  it('down hides, up shows, the last H pixels bring it back step by step and the end fully', () => {
    const m = new CapsuleMotion();
    // A value of 1 is fully hidden and 0 fully shown. The first call already has a direction,
    // because the motion starts from offset 0.
    m.onScroll(100, 1000, h);
    expect(m.place.value).toEqual({ value: 1, tracking: false });
    m.onScroll(50, 1000, h);
    expect(m.place.value).toEqual({ value: 0, tracking: false });
    // This hides the bar again, so that the next step can show it coming back near the end.
    m.onScroll(500, 1000, h);
    // 29 pixels remain of the 58 high bar, so half of it is back. Here tracking is true: the value
    // follows the offset itself instead of switching between 0 and 1.
    m.onScroll(971, 1000, h);
    expect(m.place.value.value).toBeCloseTo(0.5);
    expect(m.place.value.tracking).toBe(true);
    m.onScroll(1000, 1000, h);
    expect(m.place.value).toEqual({ value: 0, tracking: true });
    // Scrolling down from a fully shown bar near the end leaves it where it is.
    m.onScroll(990, 1000, h);
    m.onScroll(995, 1000, h);
    expect(m.place.value.value).toBe(0);
  });

  it('an equal offset changes nothing', () => {
    const m = new CapsuleMotion();
    // The offset equals the starting one, so there is neither a downward nor an upward move and
    // the bar keeps its first state.
    m.onScroll(0, 1000, h);
    expect(m.place.value).toEqual({ value: 0, tracking: false });
  });
});

describe('the bars', () => {
  it.each([
    [false, ['fav', 'shidan', 'recite', 'download', 'share', 'copy', 'wanshan']],
    [true, ['fav', 'editTag', 'shidan', 'recite', 'download', 'share', 'copy', 'wanshan']],
  ])('the poem capsule, favourite %s', (isFav, actions) => {
    // The order is part of the rule, as toEqual compares position by position. Making the poem a
    // favourite adds editTag right after fav and moves the others along.
    expect(shiwenBarActions(isFav)).toEqual(actions);
  });

  // The two kinds differ by shidan alone, which only the famous line offers.
  it.each([
    ['author', false, ['fav', 'copy', 'wanshan']],
    ['author', true, ['fav', 'editTag', 'copy', 'wanshan']],
    ['mingju', false, ['fav', 'shidan', 'copy', 'wanshan']],
    ['mingju', true, ['fav', 'editTag', 'shidan', 'copy', 'wanshan']],
  ])('the %s capsule, favourite %s', (kind, isFav, actions) => {
    expect(capsuleActions(kind as 'author' | 'mingju', isFav)).toEqual(actions);
  });

  // The shape of the data depends on the action: insert and updateIsYiBei carry one object with an
  // idStr, delete carries a list of ids, and reloadedAll carries nothing and so concerns every
  // poem. The last two actions name this very poem and still do not count, so the action is
  // weighed as well as the id.
  it.each([
    [FEventReciteAction.insert, { idStr: 'sw1' }, true],
    [FEventReciteAction.insert, { idStr: 'sw2' }, false],
    [FEventReciteAction.updateIsYiBei, { idStr: 'sw1' }, true],
    [FEventReciteAction.delete, ['sw9', 'sw1'], true],
    [FEventReciteAction.delete, ['sw9'], false],
    [FEventReciteAction.reloadedAll, undefined, true],
    [FEventReciteAction.updateSortCode, { idStr: 'sw1' }, false],
    [FEventReciteAction.modifiedZiDingYi, { idStr: 'sw1' }, false],
  ])('a recite event %s with %j concerns the poem: %s', (action, data, concerns) => {
    expect(reciteEventConcerns(new FEventNamedEventDto('recite', new FEventReciteDto(action, data)), 'sw1')).toBe(concerns);
  });

  it('a change of account makes the bar read the recitation state again; another named event does not', () => {
    // A logout empties the recitation list without sending a recitation event.
    expect(reciteEventConcerns(new FEventNamedEventDto('refreshUserView', undefined), 'sw1')).toBe(true);
    // Neither of these events carries data, so the name alone decides.
    expect(reciteEventConcerns(new FEventNamedEventDto('favRefreshShiwen', undefined), 'sw1')).toBe(false);
  });

  // Being within 1 pixel of the right end counts as being there: 99 of 100 shows no right arrow,
  // and a range of just 1 shows no arrow at all.
  it.each([
    [0, 1, false, false],
    [0, 100, false, true],
    [50, 100, true, true],
    [99, 100, true, false],
  ])('offset %d of %d: left %s, right %s', (offset, max, left, right) => {
    expect(arrowVisibility(offset, max)).toEqual({ left, right });
  });

  it('keeps 25 free at an end without an arrow, 48 with one', () => {
    expect([sideReservedWidth(false), sideReservedWidth(true)]).toEqual([25, 48]);
  });
});

describe('sectionUnderLine', () => {
  // Three sections whose tops stand at 50, 300 and 900 on the screen; the middle one is not laid out in one case.
  const sections = (tops: (number | null)[]) =>
    tops.map((top) => {
      const sectionKey = new ViewKey();
      // A section whose top is null never gets an element for its key, which is how one that is
      // not laid out looks to the function.
      if (top !== null) sectionKey.ref({ getBoundingClientRect: () => ({ top, height: 100 }) });
      return { sectionKey, top };
    });
  // The numbers are the line, the scroll offset and the expected place. With 400 as the line, the
  // top at 300 has passed it and 900 has not, so the answer is 1. In the last row 1000 - 960 = 40
  // pixels remain, less than the 50 passed below, so the last section wins although no top has
  // passed.
  it.each<[string, (number | null)[], number, number, number | null]>([
    ['the lowest section whose top passed the line', [50, 300, 900], 400, 0, 1],
    ['none passed yet', [500, 800, 900], 400, 0, null],
    ['a section not laid out is skipped', [50, null, 900], 400, 0, 0],
    ['near the end the last one, whatever the line', [500, 800, 900], 400, 960, 2],
  ])('%s', (_name, tops, line, pixels, expected) => {
    const menus = sections(tops);
    const found = sectionUnderLine(menus, line, pixels, 1000, 50);
    // A null result is kept as null, since indexOf would turn it into -1.
    expect(found === null ? null : menus.indexOf(found)).toBe(expected);
  });
});
