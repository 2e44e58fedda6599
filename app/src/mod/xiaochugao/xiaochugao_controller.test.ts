/*
 * Checks the rules that tie the school levels to the section list, first as plain functions on
 * small hand-made inputs, then through the controller with a local API fixture. The plain cases
 * cover grouping, the mapping between scroll offsets and sections, and the tokens that decide
 * which jump may scroll. The controller cases cover a successful load and one that is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { groupOfSection, jumpOf, navsOf, offsetForIndex, sectionAtOffset, XiaochugaoController, XiaochugaoJumps } from './xiaochugao_controller';

/**
 * Fills a real ZhuantiDto, so the fields not named here keep the defaults of the class.
 */
const section = (parentName: string, nav: string) => Object.assign(new ZhuantiDto(), { parentName, nav });

describe('groups of the sections', () => {
  // The last section returns to a group already seen, which shows that the list of groups has no
  // repeats even when equal groups are not neighbours.
  const sections = [section('一', ''), section('二', '小学'), section('三', ''), section('四', '初中'), section('五', '小学')];
  const navs = navsOf(sections);

  it('lists each non-empty group once, in section order', () => expect(navs).toEqual(['小学', '初中']));

  it.each([
    [0, '小学'], // nothing above: the first group
    [1, '小学'],
    [2, '小学'], // the nearest section above with a group
    [3, '初中'],
    [4, '小学'],
    [5, undefined],
    [-1, undefined],
  ])('section %i belongs to %s', (index, group) => expect(groupOfSection(sections, navs, index)).toBe(group));

  it('a topic without any group gives no strip', () => {
    const plain = [section('一', ''), section('二', '')];
    expect(navsOf(plain)).toEqual([]);
    // An empty text means that the topic has no groups; undefined is kept for an index outside the
    // sections.
    expect(groupOfSection(plain, [], 1)).toBe('');
  });
});

describe('scroll and jumps', () => {
  // The section tops are 0, 300, 800 and 800, and the whole column is 1000 high.
  const heights = [300, 500, undefined, 200];

  // At offset 299 the top at 300 is near enough to count as reached; at 298 it is not. Offset 999
  // is likewise within 1 of the extent.
  it.each([
    [0, 0],
    [299, 1], // within 1 of the second section's top
    [298, 0],
    [801, 3], // the unknown height counts 0, so sections 2 and 3 share a top
    [700, 1],
    [999, 3], // the end selects the last section, however short
  ])('offset %i shows section %i', (offset, index) => expect(sectionAtOffset(heights, offset, 1000)).toBe(index));

  it('nothing to scroll, or no sections, selects nothing', () => {
    expect(sectionAtOffset(heights, 0, 0)).toBeUndefined();
    expect(sectionAtOffset([], 0, 100)).toBeUndefined();
  });

  // An index past the end adds up all the heights, and a negative one adds none.
  it.each([
    [0, 0], [1, 300], [3, 800], [9, 1000], [-2, 0],
  ])('section %i starts at %i', (index, offset) => expect(offsetForIndex(heights, index)).toBe(offset));

  // Only a target beyond the extent is cut back and gets the shorter time; one exactly at the
  // extent counts as reachable.
  it.each([
    [400, 1000, { to: 400, ms: 200 }],
    [1000, 1000, { to: 1000, ms: 200 }],
    [1300, 1000, { to: 1000, ms: 100 }],
  ])('target %i with extent %i jumps %j', (target, max, expected) => expect(jumpOf(target, max)).toEqual(expected));

  it('only the latest choice animates and clears the flag', () => {
    const jumps = new XiaochugaoJumps();
    const first = jumps.choose();
    const second = jumps.choose();
    // The second choice has already replaced the first, so begin refuses the old token and the
    // flag stays down.
    expect(jumps.begin(first)).toBe(false);
    expect(jumps.programmatic).toBe(false);
    expect(jumps.begin(second)).toBe(true);
    expect(jumps.programmatic).toBe(true);
    // A third choice between the frames: the second's end leaves the flag to the third.
    const third = jumps.choose();
    jumps.end(second);
    expect(jumps.programmatic).toBe(true);
    jumps.begin(third);
    jumps.end(third);
    expect(jumps.programmatic).toBe(false);
  });
});

describe('XiaochugaoController against the stand-in', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(async () => {
    await fx.close();
  });
  // The refusals set by one test live in the shared fixture and would otherwise reach the next.
  beforeEach(async () => {
    await fx.reset();
  });

  it('loads the sections, their three groups and the first as current', async () => {
    const c = new XiaochugaoController();
    // The controller counts as loading from its creation, before loadData is called.
    expect(c.isLoading).toBe(true);
    await c.loadData();
    expect(c.isLoading).toBe(false);
    expect(c.errorCode).toBeUndefined();
    expect(c.navs).toEqual(['小学', '初中', '高中']);
    expect(c.currentNav).toBe('小学');
    expect(c.sections.length).toBeGreaterThan(3);
    expect(c.sections[0]!.children[0]!.idStr).toBe('sw1');
  });

  it('any failure keeps the error code and what was held, for the retry view', async () => {
    const c = new XiaochugaoController();
    // Both the main and the backup service refuse, so neither can supply the sections.
    fx.http.main.controls.refuse(8004, '参数错误');
    fx.http.backup.controls.refuse(8004, '参数错误');
    // The load resolves even when it fails and reports through errorCode; the page depends on this
    // because it starts the load without a catch.
    await c.loadData();
    expect(c.errorCode).toBe(8004);
    expect(c.sections).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
